/*
 * Holds the phone and browser adapters to the same behaviour by running one set of tests over
 * both. The phone adapter works on a small in-memory disk defined in the mock, the browser adapter
 * on its own map. Neither store is cleared between tests.
 */
import { tempFiles as phoneFiles } from './index.native';
import { tempFiles as browserFiles } from './index.web';

// The file system as a release build answers: files by URI; creating a file that exists fails
// unless asked to overwrite it, which empties it.
jest.mock('expo-file-system', () => {
  // Declared inside the factory because jest lifts the mock above the imports and refuses most
  // outside variables.
  const disk = new Map<string, Uint8Array>();
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    create(options: { intermediates?: boolean; overwrite?: boolean } = {}) {
      if (disk.has(this.uri) && !options.overwrite) throw new Error(`Destination '${this.uri}' already exists`);
      disk.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      // Writing needs an existing file, so the adapter has to call create before write.
      if (!disk.has(this.uri)) throw new Error(`File '${this.uri}' does not exist`);
      // Copies the bytes, which is what lets the phone row keep its content when the caller's
      // array changes.
      disk.set(this.uri, bytes.slice());
    }
    async bytes() {
      const bytes = disk.get(this.uri);
      if (!bytes) throw new Error(`File '${this.uri}' does not exist`);
      return bytes;
    }
  }
  // Ends in a slash on purpose: the adapter has to strip it to match the directory expected below.
  return { File, Paths: { cache: { uri: 'file:///data/user/0/brontalix.miravel/cache/' } } };
});

describe.each([
  ['on phones', phoneFiles, '/data/user/0/brontalix.miravel/cache'],
  ['in browsers', browserFiles, '/tmp'],
])('temporary files %s', (_where, files, directory) => {
  it('names the temporary directory without a trailing slash', async () => {
    await expect(files.temporaryDirectory()).resolves.toBe(directory);
  });

  it('replaces the content of a file written a second time', async () => {
    const path = `${await files.temporaryDirectory()}/cropped_image.jpg`;
    await files.writeFile(path, new Uint8Array([1, 1, 1]));
    await files.writeFile(path, new Uint8Array([2, 2]));
    await expect(files.readFile(path)).resolves.toEqual(new Uint8Array([2, 2]));
  });

  it('keeps what was written when the caller changes its array afterwards', async () => {
    const path = `${directory}/Image (35).jpg`;
    const bytes = new Uint8Array([7, 8]);
    await files.writeFile(path, bytes);
    bytes[0] = 0;
    await expect(files.readFile(path)).resolves.toEqual(new Uint8Array([7, 8]));
  });

  it('fails to read a file never written', async () => {
    await expect(files.readFile(`${directory}/nothing.jpg`)).rejects.toThrow();
  });
});
