import { createContext, useContext, type ReactNode } from 'react';

/**
 * The thumbnails a gallery page's cells have drawn. A cell drawn again on the
 * same page (scrolled back into the list's window after the phone was turned,
 * say) shows its picture at once, as it was, without the loading indicator
 * and the fade of a first load.
 */
export class DrawnThumbnails {
  private readonly paths = new Set<string>();

  has(path: string): boolean {
    return this.paths.has(path);
  }

  add(path: string): void {
    this.paths.add(path);
  }
}

/** Cells drawn without a gallery page around them keep nothing. */
const noPage: Pick<DrawnThumbnails, 'has' | 'add'> = { has: () => false, add: () => {} };

const DrawnThumbnailsContext = createContext<Pick<DrawnThumbnails, 'has' | 'add'>>(noPage);

export function DrawnThumbnailsScope({ drawn, children }: { drawn: DrawnThumbnails; children: ReactNode }) {
  return <DrawnThumbnailsContext.Provider value={drawn}>{children}</DrawnThumbnailsContext.Provider>;
}

export const useDrawnThumbnails = () => useContext(DrawnThumbnailsContext);
