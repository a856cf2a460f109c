export interface TempFilesService {
  /** Absolute path of the platform's temporary directory, without a trailing slash. */
  temporaryDirectory(): Promise<string>;
  /** Creates the file if needed and replaces its content with `bytes`. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Moves the file at `uri` (a file another component made, such as the
   * image manipulator's output) to `path`, replacing any file there. The
   * content never passes through JavaScript on phones.
   */
  moveFile(uri: string, path: string): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
}
