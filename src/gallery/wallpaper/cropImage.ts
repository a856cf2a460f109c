import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { base64ToBytes, imageDataUri } from './base64';
import type { PixelCrop } from './cropGeometry';
import { imageMimeType } from './imageHeader';

const jpegQuality = 0.92;

/**
 * Cuts `crop` out of the encoded image and answers it encoded as JPEG. The
 * manipulator does the work natively off the JS thread on phones, and on a
 * canvas in browsers.
 */
export async function cropImage(bytes: Uint8Array, crop: PixelCrop): Promise<Uint8Array> {
  const source = imageDataUri(bytes, imageMimeType(bytes) ?? 'image/jpeg');
  const context = ImageManipulator.manipulate(source);
  try {
    const image = await context.crop(crop).renderAsync();
    try {
      const result = await image.saveAsync({ format: SaveFormat.JPEG, compress: jpegQuality, base64: true });
      if (!result.base64) throw new Error('The cropped image came back without its data');
      return base64ToBytes(result.base64);
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
