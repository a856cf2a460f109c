import { Asset } from 'expo-asset';

import { assetModule } from '@/config/assetTable';
import { NetworkSocketError } from '@/platform/errors';

import type { AssetBytesService } from './types';

export const assetBytes = {
  async readBytes(path) {
    const module = assetModule(path);
    const asset = Asset.fromModule(module);
    // Reading through fetch works for both the bundled file:// URI on phones
    // and the served URL in browsers.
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
