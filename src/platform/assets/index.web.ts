import { Asset } from 'expo-asset';

import { assetModule } from '@/config/assetTable';
import { NetworkSocketError, TimeoutError } from '@/platform/errors';

import type { AssetBytesService } from './types';

/** In a browser the asset is a URL of the site that serves the app. */
function assetUri(path: string): string {
  const asset = Asset.fromModule(assetModule(path));
  return asset.localUri ?? asset.uri;
}

/**
 * Longest wait for the whole of a picture's bytes (the largest is about
 * 150 KB): on a stalled connection, which answers neither with the bytes nor
 * with an error, the read fails instead of holding its caller for good.
 */
export const READ_LIMIT_MS = 20_000;

export const assetBytes = {
  async readBytes(path) {
    const uri = assetUri(path);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), READ_LIMIT_MS);
    // fetch rejects with a TypeError when the network cannot answer at all, and when it was aborted.
    const failure = (error: unknown) =>
      controller.signal.aborted
        ? new TimeoutError(`Asset ${path} did not arrive within ${READ_LIMIT_MS} ms`)
        : new NetworkSocketError(`Could not read asset ${path}: ${String(error)}`);
    try {
      let response: Response;
      try {
        response = await fetch(uri, { signal: controller.signal });
      } catch (error) {
        throw failure(error);
      }
      if (!response.ok) throw new Error(`Asset ${path} answered HTTP ${response.status}`);
      try {
        return new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw failure(error);
      }
    } finally {
      clearTimeout(timer);
    }
  },
  async localUri(path) {
    return assetUri(path);
  },
} satisfies AssetBytesService;
