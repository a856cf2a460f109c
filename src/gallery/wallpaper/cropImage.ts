import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PixelCrop } from './cropGeometry';

const jpegQuality = 0.92;

/**
 * Cuts `crop` out of the picture at `source` (a file:// URI on phones, the
 * picture's address in browsers) and answers the URI of the result, a JPEG
 * that the manipulator wrote (a file in its cache on phones, a blob in
 * browsers). The work is native and off the JS thread on phones, on a canvas
 * in browsers; no image data passes through JavaScript on phones.
 */
export async function cropImage(source: string, crop: PixelCrop): Promise<string> {
  const context = ImageManipulator.manipulate(source);
  try {
    const image = await context.crop(crop).renderAsync();
    try {
      const result = await image.saveAsync({ format: SaveFormat.JPEG, compress: jpegQuality });
      return result.uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
