import { Asset } from 'expo-asset';

import { assetModule } from '@/config/assetTable';

import type { AssetBytesService } from './types';

export const assetBytes = {
  async readBytes(path) {
    const module = assetModule(path);
    const asset = Asset.fromModule(module);
    // Reading through fetch works for both the bundled file:// URI on phones
    // and the served URL in browsers.
    const uri = asset.localUri ?? asset.uri;
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`Asset ${path} answered HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
} satisfies AssetBytesService;
