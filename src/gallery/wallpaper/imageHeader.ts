import type { Size } from './cropGeometry';

const isJpeg = (b: Uint8Array) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8;
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const isPng = (b: Uint8Array) => b.length >= 24 && pngSignature.every((v, i) => b[i] === v);

const u16 = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const u32 = (b: Uint8Array, i: number) => ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;

/** The MIME type of an encoded JPEG or PNG image, or null for other data. */
export function imageMimeType(bytes: Uint8Array): string | null {
  if (isJpeg(bytes)) return 'image/jpeg';
  if (isPng(bytes)) return 'image/png';
  return null;
}

/**
 * The pixel size stored in the header of an encoded JPEG (its start-of-frame
 * segment) or PNG (its IHDR chunk); null when the data is neither or is cut short.
 */
export function imagePixelSize(bytes: Uint8Array): Size | null {
  if (isPng(bytes)) return { width: u32(bytes, 16), height: u32(bytes, 20) };
  if (!isJpeg(bytes)) return null;
  let i = 2;
  while (i + 3 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    if (marker === 0xff) {
      i += 1; // fill byte
      continue;
    }
    // Markers without a length: TEM, the restart markers, start of image.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      i += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // end of image or scan data before any frame header
    const length = u16(bytes, i + 2);
    // SOF0..SOF15 except DHT (C4), JPG (C8) and DAC (CC).
    const isFrameHeader = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrameHeader) {
      if (i + 8 >= bytes.length) return null;
      return { width: u16(bytes, i + 7), height: u16(bytes, i + 5) };
    }
    i += 2 + length;
  }
  return null;
}
