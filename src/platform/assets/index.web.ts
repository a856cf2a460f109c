import { Asset } from 'expo-asset';

import { assetModule } from '@/config/assetTable';
import { NetworkSocketError } from '@/platform/errors';

import type { AssetBytesService } from './types';

export const assetBytes = {
  async readBytes(path) {
    // In a browser the asset is a URL of the site that serves the app.
    const asset = Asset.fromModule(assetModule(path));
    const uri = asset.localUri ?? asset.uri;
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
} satisfies AssetBytesService;
