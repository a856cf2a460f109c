import { createContext, useContext, type ReactNode } from 'react';

/**
 * What the viewer's pictures share with the screen around them: the sizes
 * the grid drew their thumbnails at (so a page draws the thumbnail the grid
 * already has while its full picture comes), and the pictures that failed,
 * each with its way to try again, which a tap on the picture takes.
 */
export class ViewerPictures {
  private readonly retries = new Map<string, () => void>();

  constructor(readonly thumbnailSizes: string) {}

  /** The picture at `path` failed; `retry` loads it again. Returns the function that takes it back. */
  failed(path: string, retry: () => void): () => void {
    this.retries.set(path, retry);
    return () => {
      if (this.retries.get(path) === retry) this.retries.delete(path);
    };
  }

  /** Loads the picture at `path` again if it failed; false when it did not. */
  retry(path: string): boolean {
    const retry = this.retries.get(path);
    if (!retry) return false;
    this.retries.delete(path);
    retry();
    return true;
  }
}

const ViewerPicturesContext = createContext<ViewerPictures | null>(null);

export function ViewerPicturesScope({ pictures, children }: { pictures: ViewerPictures; children: ReactNode }) {
  return <ViewerPicturesContext.Provider value={pictures}>{children}</ViewerPicturesContext.Provider>;
}

export const useViewerPictures = () => useContext(ViewerPicturesContext);
