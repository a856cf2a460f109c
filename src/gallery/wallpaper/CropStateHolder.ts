import type { AssetImage } from '@/config/types';
import type { AssetBytesService } from '@/platform/assets/types';
import { NetworkSocketError, errorText } from '@/platform/errors';
import type { PlatformServices } from '@/platform/services';
import { StateHolder } from '@/state/StateHolder';

import { isProgrammingError } from '../isProgrammingError';

/** The cropped image on disk. */
export interface CroppedFile {
  path: string;
}

export type CropState =
  | { kind: 'CropIdle' }
  | { kind: 'CropLoading' }
  // `uri` is where image views and the image manipulator load the same picture from.
  | { kind: 'CropReady'; bytes: Uint8Array; uri: string }
  | { kind: 'CropSaved'; file: CroppedFile }
  | { kind: 'CropFailed'; message: string };

export const cropIdle: CropState = { kind: 'CropIdle' };
export const cropLoading: CropState = { kind: 'CropLoading' };

export const noConnectionMessage = 'Could not download the wallpaper. Please, check the internet connection.';
export const cropErrorMessage = 'An error has occurred while trying to set wallpaper.';
export const croppedFileName = 'cropped_image.jpg';

/** Reads the picture for the crop screen and writes the cropped image (steps one to three of setting a wallpaper). */
export class CropStateHolder extends StateHolder<CropState> {
  constructor(private readonly services: Pick<PlatformServices, 'tempFiles' | 'log'>) {
    super(cropIdle);
  }

  /**
   * Reads the picture's bytes and offers them for cropping. Failures end in
   * `CropFailed`; a programming error also rejects, so the caller can hand it
   * to crash reporting.
   */
  async loadPicture(image: AssetImage, assets: AssetBytesService): Promise<void> {
    this.emit(cropLoading);
    try {
      const uri = await assets.localUri(image.path);
      const bytes = await assets.readBytes(image.path);
      this.emit({ kind: 'CropReady', bytes, uri });
    } catch (error) {
      this.recordFailure(error, error instanceof NetworkSocketError ? noConnectionMessage : cropErrorMessage);
      if (isProgrammingError(error)) throw error;
    }
  }

  /**
   * Moves the cropped image (the file at `croppedUri` that the crop wrote) to
   * "cropped_image.jpg" in the temporary directory, replacing the last one,
   * and announces the file. A failure ends in `CropFailed` rather than
   * leaving the progress indicator up, and rejects so that it still reaches
   * crash reporting.
   */
  async saveCropped(croppedUri: string): Promise<void> {
    try {
      const directory = await this.services.tempFiles.temporaryDirectory();
      const path = `${directory}/${croppedFileName}`;
      await this.services.tempFiles.moveFile(croppedUri, path);
      this.emit({ kind: 'CropSaved', file: { path } });
    } catch (error) {
      this.recordFailure(error, cropErrorMessage);
      throw error;
    }
  }

  /**
   * The crop computation failed before there was an image to save; treated
   * like a failed read (a programming error is rethrown).
   */
  cropFailed(error: unknown): void {
    this.recordFailure(error, cropErrorMessage);
    if (isProgrammingError(error)) throw error;
  }

  private recordFailure(error: unknown, message: string): void {
    this.services.log.debug(errorText(error));
    this.emit({ kind: 'CropFailed', message });
  }
}
