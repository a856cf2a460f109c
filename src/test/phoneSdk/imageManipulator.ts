// Double of expo-image-manipulator's contextual API: it really decodes the
// source (a data: or file:// URI, as the native loaders accept), crops and
// encodes a JPEG with jpeg-js, and saves it in the cache as the native sides
// do. Install it with
// jest.mock('expo-image-manipulator', () => jest.requireActual('@/test/phoneSdk/imageManipulator')).
import { decode, encode } from 'jpeg-js';

import { device, pathOfFileUri, putFile } from './phoneDevice';

export enum SaveFormat {
  JPEG = 'jpeg',
  PNG = 'png',
  WEBP = 'webp',
}

interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

interface SaveOptions {
  format?: SaveFormat;
  compress?: number;
  base64?: boolean;
}

/**
 * State shared by all contexts and images, which tests read and set. `reset` assigns new arrays,
 * so an array a test took earlier no longer grows.
 */
export const manipulator = {
  sources: [] as string[],
  crops: [] as CropRect[],
  saves: [] as SaveOptions[],
  /** Contexts and images not yet released. */
  unreleased: 0,
  /** When set, saving fails with it. */
  saveFailure: null as Error | null,
  reset() {
    this.sources = [];
    this.crops = [];
    this.saves = [];
    this.unreleased = 0;
    this.saveFailure = null;
  },
};

/**
 * A data URI is decoded in place; anything else must be a file URI of a file on the simulated
 * device, or it throws. The message keeps 60 characters, as a data URI can be very long.
 */
function sourceBytes(source: string): Uint8Array {
  const data = /^data:image\/[a-z+.-]+;base64,(.*)$/s.exec(source);
  if (data) return new Uint8Array(Buffer.from(data[1], 'base64'));
  const path = pathOfFileUri(source);
  const file = path === null ? undefined : device.files.get(path);
  if (!file) throw new Error(`Could not load the image from ${source.slice(0, 60)}`);
  return file;
}

interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

function cropPixels(image: Pixels, rect: CropRect): Pixels {
  // The far edges may touch the border: in an image 4 wide, originX 1 with width 3 passes and
  // width 4 throws.
  const inside = rect.originX >= 0 && rect.originY >= 0 && rect.width > 0 && rect.height > 0 && rect.originX + rect.width <= image.width && rect.originY + rect.height <= image.height;
  if (!inside || ![rect.originX, rect.originY, rect.width, rect.height].every(Number.isInteger)) {
    throw new Error(`Invalid crop options have been passed: ${JSON.stringify(rect)} of ${image.width}x${image.height}`);
  }
  const data = new Uint8Array(rect.width * rect.height * 4);
  for (let y = 0; y < rect.height; y++) {
    // Four bytes per pixel, copied row by row. For a 2x2 crop at (1, 1) of an image 4 wide, the
    // rows start at bytes 20 and 36 and land at 0 and 8.
    const from = ((rect.originY + y) * image.width + rect.originX) * 4;
    data.set(image.data.subarray(from, from + rect.width * 4), y * rect.width * 4);
  }
  return { width: rect.width, height: rect.height, data };
}

/**
 * Not cleared by `manipulator.reset()`, so later saves keep getting new file names.
 */
let savedCount = 0;

class ImageRef {
  constructor(private readonly pixels: Pixels) {
    manipulator.unreleased += 1;
  }

  get width(): number {
    return this.pixels.width;
  }

  get height(): number {
    return this.pixels.height;
  }

  async saveAsync(options: SaveOptions = {}) {
    // Recorded before anything can fail, so failed saves are listed too.
    manipulator.saves.push(options);
    if (manipulator.saveFailure) throw manipulator.saveFailure;
    if ((options.format ?? SaveFormat.JPEG) !== SaveFormat.JPEG) throw new Error('This double encodes JPEG only');
    // jpeg-js takes quality up to 100: compress 0.8 becomes 80, and none given means 100.
    const jpeg = new Uint8Array(encode(this.pixels, Math.round((options.compress ?? 1) * 100)).data);
    savedCount += 1;
    const path = `${device.cacheDirectory}/ImageManipulator/${savedCount}.jpg`;
    putFile(path, jpeg);
    return { uri: `file://${path}`, width: this.width, height: this.height, base64: options.base64 ? Buffer.from(jpeg).toString('base64') : undefined };
  }

  release(): void {
    manipulator.unreleased -= 1;
  }
}

/**
 * Only queues crops; `renderAsync` does the work. The context and each image it renders count
 * separately in `unreleased`, so one render needs two releases to return to zero.
 */
class ImageManipulatorContext {
  private readonly steps: CropRect[] = [];

  constructor(private readonly source: string) {
    manipulator.unreleased += 1;
  }

  crop(rect: CropRect): this {
    manipulator.crops.push(rect);
    this.steps.push(rect);
    return this;
  }

  async renderAsync(): Promise<ImageRef> {
    const decoded = decode(sourceBytes(this.source), { useTArray: true, formatAsRGBA: true });
    let pixels: Pixels = { width: decoded.width, height: decoded.height, data: decoded.data };
    // Each crop applies to the result of the one before, so its origin is relative to that smaller
    // picture.
    for (const rect of this.steps) pixels = cropPixels(pixels, rect);
    return new ImageRef(pixels);
  }

  release(): void {
    manipulator.unreleased -= 1;
  }
}

export const ImageManipulator = {
  manipulate(source: string): ImageManipulatorContext {
    manipulator.sources.push(source);
    return new ImageManipulatorContext(source);
  },
};
