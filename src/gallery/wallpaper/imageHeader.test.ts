import { encode } from 'jpeg-js';

import { imageMimeType, imagePixelSize } from './imageHeader';

function jpeg(width: number, height: number): Uint8Array {
  const data = Buffer.alloc(width * height * 4, 0x80);
  return new Uint8Array(encode({ data, width, height }, 80).data);
}

// A PNG signature and IHDR chunk for 300 x 200; the rest of the file does not matter here.
const pngHeader = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 1, 44, 0, 0, 0, 200, 8, 6, 0, 0, 0,
]);

describe('image header', () => {
  it.each([
    [37, 61],
    [1080, 1920],
  ])('reads a %dx%d JPEG', (width, height) => {
    const bytes = jpeg(width, height);
    expect(imagePixelSize(bytes)).toEqual({ width, height });
    expect(imageMimeType(bytes)).toBe('image/jpeg');
  });

  it('reads a PNG', () => {
    expect(imagePixelSize(pngHeader)).toEqual({ width: 300, height: 200 });
    expect(imageMimeType(pngHeader)).toBe('image/png');
  });

  it.each([
    ['text', new TextEncoder().encode('not an image')],
    ['a JPEG cut short before its frame header', jpeg(8, 8).subarray(0, 40)],
    ['nothing', new Uint8Array()],
  ])('knows nothing of %s', (_name, bytes) => {
    expect(imagePixelSize(bytes)).toBeNull();
  });
});
