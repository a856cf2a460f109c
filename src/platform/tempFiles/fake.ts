import { pathOfUri } from './fileUri';
import type { TempFilesService } from './types';

/** An in-memory temporary directory whose failures tests can switch on. */
export class FakeTempFiles implements TempFilesService {
  directory = '/fake/tmp';
  readonly files = new Map<string, Uint8Array>();
  /** Paths in the order they were written. */
  readonly writes: string[] = [];
  directoryFailure: Error | null = null;
  writeFailure: Error | null = null;

  async temporaryDirectory(): Promise<string> {
    if (this.directoryFailure) throw this.directoryFailure;
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.writeFailure) throw this.writeFailure;
    this.writes.push(path);
    this.files.set(path, bytes.slice());
  }

  /** The file at `uri` must be one of `files` (by its path). */
  async moveFile(uri: string, path: string): Promise<void> {
    if (this.writeFailure) throw this.writeFailure;
    const from = pathOfUri(uri);
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`No such file: ${uri}`);
    this.files.delete(from);
    this.writes.push(path);
    this.files.set(path, bytes);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  }
}
