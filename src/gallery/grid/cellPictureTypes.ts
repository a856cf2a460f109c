import { columnShareSizes } from '@/ui/pictures/coverSizes';

/** The `sizes` a cell's picture is drawn at in a grid of `columns`: a share of the column's width, square. */
export const cellPictureSizes = (columns: number): string => columnShareSizes(1 / columns, 1);

export interface CellPictureProps {
  /** Manifest path of the picture. */
  path: string;
  /** Whether the picture has been asked for; until then only the indicator shows, over the cell's colour. */
  started: boolean;
  /** The grid's columns: a cell is about that share of the grid's width. */
  columns: number;
  /** Changed to load the picture anew. */
  attempt: number;
  /** Whether the picture has arrived (it then fades in). */
  ready: boolean;
  /** Whether the fade is over: the indicator is gone. */
  drawn: boolean;
  indicatorColor: string;
  /** The picture arrived; its width over its height. */
  onLoad: (aspectRatio: number) => void;
  onError: () => void;
  /** The fade is over: the indicator may go. */
  onFaded: () => void;
}

// Paper draws its ring a tenth of its size thick: 40 gives the 4-pixel stroke.
export const INDICATOR_SIZE = 40;
export const FADE_IN_MS = 500;
export const FADE_OUT_MS = 1000;
