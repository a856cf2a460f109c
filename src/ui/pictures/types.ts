export interface CoverPictureProps {
  /** Manifest path of the picture. */
  path: string;
  /** How wide the picture is drawn, as an `<img>`'s `sizes` says it (browsers pick the width from it). */
  sizes: string;
  /**
   * The box's height over its width, where the box is not of the picture's
   * own shape (a square cell, a tile two cells tall): phones pick the copy by
   * the part of it the box shows. By default the box is of the picture's shape.
   */
  heightOverWidth?: number;
  /** The first page's pictures are fetched first, before any script. */
  priority?: 'high' | 'auto';
  /** Fetched only once it nears the screen. */
  lazy?: boolean;
  /** Changed to load the picture anew. */
  attempt?: number;
  /** The picture is drawn; its width over its height. */
  onLoad?: (aspectRatio: number) => void;
  onError?: () => void;
}

export interface ContainPictureProps {
  /** Manifest path of the picture; its full picture is drawn. */
  path: string;
  /** What screen readers hear (and browser tests find the picture by). */
  label: string;
  /** The picture of the first frame is fetched first, before any script. */
  priority?: 'high' | 'auto';
  /** The picture is drawn; its natural width and height. */
  onLoad?: (width: number, height: number) => void;
  onError?: () => void;
}
