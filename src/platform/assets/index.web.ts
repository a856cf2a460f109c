import { Asset } from 'expo-asset';

import { assetModule } from '@/config/assetTable';
import { NetworkSocketError } from '@/platform/errors';

import type { AssetBytesService } from './types';

/** In a browser the asset is a URL of the site that serves the app. */
function assetUri(path: string): string {
  const asset = Asset.fromModule(assetModule(path));
  return asset.localUri ?? asset.uri;
}

export const assetBytes = {
  async readBytes(path) {
    const uri = assetUri(path);
    let response: Response;
    try {
      response = await fetch(uri);
    } catch (error) {
      // fetch rejects with a TypeError when the network cannot answer at all.
      throw new NetworkSocketError(`Could not read asset ${path}: ${String(error)}`);
    }
    if (!response.ok) throw new Error(`Asset ${path} answered HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
  async localUri(path) {
    return assetUri(path);
  },
} satisfies AssetBytesService;
