/*
 * Serves asset bytes from memory and notes each path read. A path without an entry still answers,
 * with text made from the path, so tests need only fill in files whose content matters.
 */
import type { AssetBytesService } from './types';

export class FakeAssetBytes implements AssetBytesService {
  readonly files = new Map<string, Uint8Array>();
  readonly reads: string[] = [];
  failure: Error | null = null;
  async readBytes(path: string): Promise<Uint8Array> {
    // Noted before the failure check, so failed reads are listed too.
    this.reads.push(path);
    if (this.failure) throw this.failure;
    const bytes = this.files.get(path);
    if (!bytes) return new TextEncoder().encode(`bytes of ${path}`);
    return bytes;
  }

  async localUri(path: string): Promise<string> {
    if (this.failure) throw this.failure;
    return fakeAssetUri(path);
  }
}

/** Where the fake store says the asset at `path` lies. */
export const fakeAssetUri = (path: string): string => `file:///fake/assets/${path}`;
