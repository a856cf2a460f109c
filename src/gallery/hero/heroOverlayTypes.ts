/** A box relative to the overlay's parent. */
export interface OverlayRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How a grid cell drew its picture: a browser then draws the same file, already decoded, in the flight's first frame. */
export interface DrawnPicture {
  path: string;
  sizes: string;
}

export interface HeroOverlayProps {
  /** The cell's thumbnail, already decoded: drawn from the first frame. */
  source: number;
  /** Where the picture drawn first is a cell's: how the cell drew it. */
  drawnAs?: DrawnPicture;
  /** The viewer's full picture, drawn over the thumbnail as soon as it is decoded (null: none). */
  picture: number | null;
  from: OverlayRect;
  to: OverlayRect;
  /** The picture's width over its height; by default the proportions of `to`, where it is drawn whole. */
  aspect?: number;
  /** The picture has arrived at `to`. */
  onArrived: () => void;
}

/** Duration and curve of the material page transition the flight goes with. */
export const FLIGHT_MS = 300;
export const FLIGHT_EASING = [0.4, 0, 0.2, 1] as const;
