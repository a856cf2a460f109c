export interface AssetBytesService {
  /** The whole encoded file of the asset at `path` (a "downloaded_assets/..." path). */
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * Where image views and the image manipulator load the asset at `path`
   * from: a file:// URI on phones, the asset's address in browsers.
   */
  localUri(path: string): Promise<string>;
}
