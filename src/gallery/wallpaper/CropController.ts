import type { PixelCrop } from './cropGeometry';
import { cropImage } from './cropImage';

/** What a crop needs: the encoded picture and the part under the frame. */
export interface CropRequest {
  bytes: Uint8Array;
  crop: PixelCrop;
}

export type ImageCropper = (bytes: Uint8Array, crop: PixelCrop) => Promise<Uint8Array>;

/** Connects the crop button to the frame of the crop view. */
export class CropController {
  private source: (() => CropRequest | null) | null = null;

  constructor(private readonly cropper: ImageCropper = cropImage) {}

  /** The crop view tells where its frame is; returns the detach function. */
  attach(source: () => CropRequest | null): () => void {
    this.source = source;
    return () => {
      if (this.source === source) this.source = null;
    };
  }

  /** The crop of the frame as it stands now; null while no frame is laid out. */
  currentRequest(): CropRequest | null {
    return this.source?.() ?? null;
  }

  /** Computes a rectangular crop in the background. */
  crop(request: CropRequest): Promise<Uint8Array> {
    return this.cropper(request.bytes, request.crop);
  }
}
