import type { TempFilesService } from './types';

const directory = '/tmp';

// A browser has no file system the page may write to: the files live in
// memory for as long as the page does.
const files = new Map<string, Uint8Array>();

export const tempFiles = {
  async temporaryDirectory() {
    return directory;
  },
  async writeFile(path, bytes) {
    // A copy, so each write is a new stored value and later changes to the
    // caller's array do not reach the file.
    files.set(path, bytes.slice());
  },
  /** Takes the content of a blob: (or data:) URI, such as the image manipulator's output, and lets the blob go. */
  async moveFile(uri, path) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`Could not read ${uri.slice(0, 60)}: ${response.status}`);
    files.set(path, new Uint8Array(await response.arrayBuffer()));
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
  /** The stored array itself (not a copy): callers must not change it. */
  async readFile(path) {
    const bytes = files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  },
} satisfies TempFilesService;
