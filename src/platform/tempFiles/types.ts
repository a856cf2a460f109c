export interface TempFilesService {
  /** Absolute path of the platform's temporary directory, without a trailing slash. */
  temporaryDirectory(): Promise<string>;
  /** Creates the file if needed and replaces its content with `bytes`. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
}
