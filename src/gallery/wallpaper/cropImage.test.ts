import { decode, encode } from 'jpeg-js';

import { manipulator } from '@/test/phoneSdk/imageManipulator';
import { resetDevice } from '@/test/phoneSdk/phoneDevice';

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

describe('cropImage', () => {
  it('cuts the frame out of the encoded picture and answers it as a JPEG', async () => {
    const picture = twoColourPicture();
    const result = await cropImage(picture, { originX: 24, originY: 10, width: 12, height: 30 });
    const image = decode(result, { useTArray: true });
    expect({ width: image.width, height: image.height }).toEqual({ width: 12, height: 30 });
    // All of the crop lies in the blue half.
    expect(image.data[2]).toBeGreaterThan(200);
    expect(image.data[0]).toBeLessThan(60);
    expect(manipulator.sources).toEqual([`data:image/jpeg;base64,${Buffer.from(picture).toString('base64')}`]);
    expect(manipulator.saves).toEqual([{ format: 'jpeg', compress: 0.92, base64: true }]);
    expect(manipulator.unreleased).toBe(0);
  });

  it.each<[string, () => void, { originX: number; originY: number; width: number; height: number }]>([
    ['the frame leaves the picture', () => {}, { originX: 30, originY: 0, width: 20, height: 20 }],
    ['saving fails', () => (manipulator.saveFailure = new Error('No space left on device')), { originX: 0, originY: 0, width: 10, height: 10 }],
  ])('fails when %s, releasing what it made', async (_name, arrange, crop) => {
    arrange();
    await expect(cropImage(twoColourPicture(), crop)).rejects.toThrow();
    expect(manipulator.unreleased).toBe(0);
  });
});
