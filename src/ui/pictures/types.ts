export interface CoverPictureProps {
  /** Manifest path of the picture. */
  path: string;
  /** How wide the picture is drawn, as an `<img>`'s `sizes` says it (browsers pick the width from it). */
  sizes: string;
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
