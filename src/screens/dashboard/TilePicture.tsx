import { columnShareSizes } from '@/ui/pictures/coverSizes';
import { CoverPicture } from '@/ui/pictures/CoverPicture';
import type { AssetImage } from '@/config/types';

export interface TilePictureProps {
  image: AssetImage;
  /** The tile's share of the grid's width. */
  widthShare: number;
  /** The tile's height over its width. */
  heightOverWidth: number;
  /** The picture cannot be loaded. */
  onError?: () => void;
}

/** A tile's picture, covering the tile, in the width the tile needs. */
export function TilePicture({ image, widthShare, heightOverWidth, onError }: TilePictureProps) {
  return <CoverPicture path={image.path} sizes={columnShareSizes(widthShare, heightOverWidth)} heightOverWidth={heightOverWidth} onError={onError} />;
}
