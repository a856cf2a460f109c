import type { PixelCrop } from './cropGeometry';
import { cropImage } from './cropImage';

/** What a crop needs: where the picture is and the part under the frame. */
export interface CropRequest {
  /** URI of the encoded picture, as the image manipulator loads it. */
  source: string;
  crop: PixelCrop;
}

/** Crops the picture at `source` and answers the URI of the cropped JPEG. */
export type ImageCropper = (source: string, crop: PixelCrop) => Promise<string>;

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
  crop(request: CropRequest): Promise<string> {
    return this.cropper(request.source, request.crop);
  }
}
