import { decode, encode } from 'jpeg-js';

import { manipulator } from '@/test/phoneSdk/imageManipulator';
import { device, pathOfFileUri, putFile, resetDevice } from '@/test/phoneSdk/phoneDevice';

import { cropImage } from './cropImage';

jest.mock('expo-image-manipulator', () => jest.requireActual('@/test/phoneSdk/imageManipulator'));

/** A 40x60 JPEG whose left half is red and right half blue. */
function twoColourPicture(): Uint8Array {
  const width = 40;
  const height = 60;
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set(i % width < width / 2 ? [255, 0, 0, 255] : [0, 0, 255, 255], i * 4);
  return new Uint8Array(encode({ width, height, data }, 95).data);
}

beforeEach(() => {
  resetDevice();
  manipulator.reset();
});

/** The picture as a file of the phone, as the asset store hands it over. */
function pictureFile(bytes: Uint8Array): string {
  const path = `${device.cacheDirectory}/ExponentAsset-3f1c.jpg`;
  putFile(path, bytes);
  return `file://${path}`;
}

describe('cropImage', () => {
  it('cuts the frame out of the picture file and answers the JPEG file the manipulator wrote, no data through JavaScript', async () => {
    const source = pictureFile(twoColourPicture());
    const result = await cropImage(source, { originX: 24, originY: 10, width: 12, height: 30 });
    const image = decode(device.files.get(pathOfFileUri(result) ?? '') ?? new Uint8Array(), { useTArray: true });
    expect({ width: image.width, height: image.height }).toEqual({ width: 12, height: 30 });
    // All of the crop lies in the blue half.
    expect(image.data[2]).toBeGreaterThan(200);
    expect(image.data[0]).toBeLessThan(60);
    expect(manipulator.sources).toEqual([source]);
    expect(manipulator.saves).toEqual([{ format: 'jpeg', compress: 0.92 }]);
    expect(manipulator.unreleased).toBe(0);
  });

  it.each<[string, () => void, { originX: number; originY: number; width: number; height: number }]>([
    ['the frame leaves the picture', () => {}, { originX: 30, originY: 0, width: 20, height: 20 }],
    ['saving fails', () => (manipulator.saveFailure = new Error('No space left on device')), { originX: 0, originY: 0, width: 10, height: 10 }],
  ])('fails when %s, releasing what it made', async (_name, arrange, crop) => {
    arrange();
    await expect(cropImage(pictureFile(twoColourPicture()), crop)).rejects.toThrow();
    expect(manipulator.unreleased).toBe(0);
  });
});
