export interface AssetBytesService {
  /** The whole encoded file of the asset at `path` (a "downloaded_assets/..." path). */
  readBytes(path: string): Promise<Uint8Array>;
}
