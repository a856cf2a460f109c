// Double of the parts of expo-file-system the app uses (File, Paths), over
// the simulated device's storage. Install it with
// jest.mock('expo-file-system', () => jest.requireActual('@/test/phoneSdk/expoFileSystem')).
import { device, parentDirectory, pathOfFileUri } from './phoneDevice';

interface CreateOptions {
  intermediates?: boolean;
  overwrite?: boolean;
}

/** The native side answers on a later turn of the event loop (taken before a test can fake the timers). */
const nextTurn = globalThis.setImmediate;
const settled = () => new Promise<void>((resolve) => nextTurn(resolve));

export class File {
  uri: string;
  private path: string;

  constructor(uri: string) {
    const path = pathOfFileUri(uri);
    // The native side opens only URIs with a scheme it knows; a bare resource name is none.
    if (path === null) throw new Error(`Unsupported URI: ${uri}`);
    this.uri = uri;
    this.path = path;
  }

  get exists(): boolean {
    return device.files.has(this.path);
  }

  create(options: CreateOptions = {}): void {
    const parent = parentDirectory(this.path);
    if (!device.directories.has(parent)) {
      if (!options.intermediates) throw new Error(`Unable to create file ${this.uri}: no directory ${parent}`);
      for (let dir = parent; !device.directories.has(dir); dir = parentDirectory(dir)) device.directories.add(dir);
    }
    if (device.files.has(this.path) && !options.overwrite) throw new Error(`Unable to create file ${this.uri}: it already exists`);
    device.files.set(this.path, new Uint8Array(0));
  }

  /** Asynchronous, as in SDK 58: the content is there once the promise resolves, not before. */
  async write(content: string | Uint8Array): Promise<void> {
    const data = typeof content === 'string' ? new TextEncoder().encode(content) : content.slice();
    await settled();
    if (!device.directories.has(parentDirectory(this.path))) throw new Error(`Unable to write ${this.uri}: no such directory`);
    device.files.set(this.path, data);
  }

  async bytes(): Promise<Uint8Array> {
    const bytes = device.files.get(this.path);
    if (!bytes) throw new Error(`Unable to read ${this.uri}: no such file`);
    return bytes.slice();
  }

  /** Moves the file to `destination` (a File) and points this File there, as SDK 58 does. */
  async move(destination: File, options: { overwrite?: boolean } = {}): Promise<void> {
    await settled();
    const bytes = device.files.get(this.path);
    if (!bytes) throw new Error(`Unable to move ${this.uri}: no such file`);
    if (!device.directories.has(parentDirectory(destination.path))) throw new Error(`Unable to move to ${destination.uri}: no such directory`);
    if (device.files.has(destination.path) && !options.overwrite) throw new Error(`Unable to move to ${destination.uri}: it already exists`);
    device.files.delete(this.path);
    device.files.set(destination.path, bytes);
    this.uri = destination.uri;
    this.path = destination.path;
  }

  delete(): void {
    if (!device.files.delete(this.path)) throw new Error(`Unable to delete ${this.uri}: no such file`);
  }
}

class Directory {
  constructor(private readonly path: string) {}
  /** As on the phones: a file URI ending in a slash. */
  get uri(): string {
    return `file://${encodeURI(this.path)}/`;
  }
}

export const Paths = {
  get cache(): Directory {
    return new Directory(device.cacheDirectory);
  },
};
