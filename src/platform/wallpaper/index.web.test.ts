/*
 * Exercises the browsers' wallpaper adapter from a stored temporary file through to the link click
 * that saves it. A small fake document and patched URL functions record each click with its file
 * name and blob. The tests call the adapter directly or through WallpaperStateHolder, then compare
 * the answer or the holder's state with the recorded clicks. The globals are replaced before each
 * test and put back after it.
 */
import { WallpaperStateHolder } from '@/gallery/wallpaper/WallpaperStateHolder';
import { WallpaperLocation } from '@/gallery/wallpaper/WallpaperLocation';
import { FakeLog } from '@/platform/log/fake';

import { tempFiles } from '../tempFiles/index.web';

import { wallpaper } from './index.web';

// The bundler gives the browsers' adapter the browsers' temporary files; jest resolves the phones' by default.
jest.mock('../tempFiles', () => jest.requireActual('../tempFiles/index.web'));

/** A page's document as far as a download goes: the links clicked, with their file names and blobs. */
function browserDownloads() {
  const clicked: { download: string; blob: Blob }[] = [];
  const blobs = new Map<string, Blob>();
  const document = {
    body: { appendChild: () => {} },
    createElement: () => {
      // The link starts empty and is filled in by its user later, so the name and the blob are
      // looked up at the click, not at creation.
      const link = { href: '', download: '', style: {}, remove: () => {}, click: () => clicked.push({ download: link.download, blob: blobs.get(link.href)! }) };
      return link;
    },
  };
  // The descriptor is undefined where no global document exists; restore then deletes the
  // property, so a later check for a document is not misled.
  const saved = { document: Object.getOwnPropertyDescriptor(globalThis, 'document'), create: URL.createObjectURL, revoke: URL.revokeObjectURL };
  Object.defineProperty(globalThis, 'document', { value: document, configurable: true, writable: true });
  URL.createObjectURL = (blob: Blob) => {
    // Nothing leaves the map, so its size gives a new URL each time: blob:app/0, then blob:app/1.
    const url = `blob:app/${blobs.size}`;
    blobs.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = () => {};
  const restore = () => {
    if (saved.document) Object.defineProperty(globalThis, 'document', saved.document);
    else Reflect.deleteProperty(globalThis, 'document');
    URL.createObjectURL = saved.create;
    URL.revokeObjectURL = saved.revoke;
  };
  return { clicked, restore };
}

describe('the wallpaper service in browsers', () => {
  let downloads: ReturnType<typeof browserDownloads>;
  beforeEach(() => {
    // With fake timers, a timeout set during a download cannot fire by itself after the globals
    // are restored.
    jest.useFakeTimers();
    downloads = browserDownloads();
  });
  afterEach(() => {
    downloads.restore();
    jest.useRealTimers();
  });

  const cropped = async (bytes: number[]) => {
    const path = `${await tempFiles.temporaryDirectory()}/cropped_image.jpg`;
    // The adapter remembers the last array it offered, across tests too, and compares by identity;
    // a new array for each crop keeps one test from suppressing another's download.
    await tempFiles.writeFile(path, new Uint8Array(bytes));
    return { path };
  };

  it('saves the crop as a download and says so, never that a wallpaper was set', async () => {
    const file = await cropped([0xff, 0xd8, 1, 2]);
    await expect(wallpaper.setWallpaperFromFile({ filePath: file.path, wallpaperLocation: 1 })).resolves.toBe('Picture saved as cropped_image.jpg');
    expect(downloads.clicked.map((d) => d.download)).toEqual(['cropped_image.jpg']);
    expect(downloads.clicked[0].blob.type).toBe('image/jpeg');
    expect(downloads.clicked[0].blob.size).toBe(4);
  });

  it('"Both" shows what happened once the one file is saved, and saves it once', async () => {
    const holder = new WallpaperStateHolder({ wallpaper, log: new FakeLog() });
    const file = await cropped([0xff, 0xd8, 3]);
    await holder.setWallpaper(file, WallpaperLocation.both);
    // The message is the adapter's own answer, which it also gives when it skips a repeated
    // download.
    expect(holder.state).toEqual({ kind: 'WallpaperSet', message: 'Picture saved as cropped_image.jpg' });
    expect(downloads.clicked).toHaveLength(1);
  });

  it('a crop that is not there is an error, with the phones\' text', async () => {
    const holder = new WallpaperStateHolder({ wallpaper, log: new FakeLog() });
    await holder.setWallpaper({ path: '/tmp/gone.jpg' }, WallpaperLocation.homeScreen);
    expect(holder.state).toEqual({ kind: 'WallpaperFailed', message: 'There was an error.' });
    // The adapter awaits the read before it offers anything, so a failed read leaves no click
    // behind.
    expect(downloads.clicked).toHaveLength(0);
  });
});
