import { fakeAssetUri } from '@/platform/assets/fake';
import { NetworkSocketError, TimeoutError } from '@/platform/errors';
import { createFakeServices } from '@/test/fakeServices';

import { CropStateHolder, cropErrorMessage, noConnectionMessage, type CropState } from './CropStateHolder';

const image = { path: 'downloaded_assets/gallery/file_1609941817263.jpg' };

function setUp() {
  const services = createFakeServices();
  const holder = new CropStateHolder(services);
  const states: CropState[] = [];
  holder.subscribe((s) => states.push(s));
  return { services, holder, states };
}

describe('loadPicture', () => {
  it('offers the asset bytes for cropping, with where the picture lies', async () => {
    const { services, holder, states } = setUp();
    const bytes = new Uint8Array([0xff, 0xd8, 1, 2, 3]);
    services.assets.files.set(image.path, bytes);
    await holder.loadPicture(image, services.assets);
    expect(states).toEqual([{ kind: 'CropLoading' }, { kind: 'CropReady', bytes, uri: fakeAssetUri(image.path) }]);
    expect(services.assets.reads).toEqual([image.path]);
  });

  it.each<[string, Error, string]>([
    ['a socket failure', new NetworkSocketError('Connection reset by peer'), noConnectionMessage],
    ['a timeout', new TimeoutError('read timed out'), cropErrorMessage],
    ['any other failure', new Error('Unknown asset x'), cropErrorMessage],
  ])('turns %s into its message and logs the failure', async (_name, failure, message) => {
    const { services, holder, states } = setUp();
    services.assets.failure = failure;
    await holder.loadPicture(image, services.assets);
    expect(states).toEqual([{ kind: 'CropLoading' }, { kind: 'CropFailed', message }]);
    expect(services.log.debugLines).toEqual([`${failure.name}: ${failure.message}`]);
  });

  it('leaves no spinner on a programming error: CropFailed, and the error is rethrown for crash reporting', async () => {
    const { services, holder, states } = setUp();
    services.assets.failure = new TypeError("Cannot read properties of undefined (reading 'path')");
    await expect(holder.loadPicture(image, services.assets)).rejects.toBeInstanceOf(TypeError);
    expect(states).toEqual([{ kind: 'CropLoading' }, { kind: 'CropFailed', message: cropErrorMessage }]);
  });

  it('emits nothing once the holder is closed', async () => {
    const { services, holder, states } = setUp();
    holder.close();
    await holder.loadPicture(image, services.assets);
    expect(states).toEqual([]);
    expect(holder.state).toEqual({ kind: 'CropIdle' });
  });
});

describe('saveCropped', () => {
  /** A crop as the image manipulator leaves it: a file of its own. */
  function cropMade(services: ReturnType<typeof createFakeServices>, name: string, bytes: Uint8Array): string {
    const path = `/fake/cache/ImageManipulator/${name}.jpg`;
    services.tempFiles.files.set(path, bytes);
    return `file://${path}`;
  }

  it('moves every crop to cropped_image.jpg in the temporary directory, and saves that file', async () => {
    const { services, holder, states } = setUp();
    const path = '/fake/tmp/cropped_image.jpg';
    await holder.saveCropped(cropMade(services, 'first', new Uint8Array([1, 1, 1])));
    holder.emit({ kind: 'CropLoading' });
    await holder.saveCropped(cropMade(services, 'second', new Uint8Array([2, 2])));
    expect(services.tempFiles.writes).toEqual([path, path]);
    // Two crops in a row leave one file, holding the second.
    expect([...services.tempFiles.files]).toEqual([[path, new Uint8Array([2, 2])]]);
    expect(states.filter((s) => s.kind === 'CropSaved')).toEqual([
      { kind: 'CropSaved', file: { path } },
      { kind: 'CropSaved', file: { path } },
    ]);
  });

  it.each<[string, (s: ReturnType<typeof createFakeServices>) => void]>([
    ['the temporary directory cannot be had', (s) => (s.tempFiles.directoryFailure = new Error('No cache directory'))],
    ['the move fails', (s) => (s.tempFiles.writeFailure = new Error('ENOSPC: no space left on device'))],
    ['the crop left no file', () => {}],
  ])('when %s, ends in CropFailed instead of a lasting spinner and still rejects', async (_name, breakIt) => {
    const { services, holder, states } = setUp();
    breakIt(services);
    holder.emit({ kind: 'CropLoading' });
    await expect(holder.saveCropped('file:///fake/cache/ImageManipulator/none.jpg')).rejects.toThrow(Error);
    expect(states).toEqual([{ kind: 'CropLoading' }, { kind: 'CropFailed', message: cropErrorMessage }]);
    expect(services.log.debugLines).toHaveLength(1);
    expect(services.tempFiles.files.has('/fake/tmp/cropped_image.jpg')).toBe(false);
  });
});

describe('cropFailed', () => {
  it('reports a failed crop like a failed read', () => {
    const { services, holder, states } = setUp();
    holder.cropFailed(new Error('ERR_IMAGE_MANIPULATOR: Failed to create canvas context'));
    expect(states).toEqual([{ kind: 'CropFailed', message: cropErrorMessage }]);
    expect(services.log.debugLines).toEqual(['Error: ERR_IMAGE_MANIPULATOR: Failed to create canvas context']);
  });
});
