import { useIsFocused } from '@react-navigation/native';

import { columnShareSizes } from '@/ui/pictures/coverSizes';
import { CoverPicture } from '@/ui/pictures/CoverPicture';
import type { AssetImage } from '@/config/types';

import type { TilePictureProps } from './TilePicture';

/**
 * A tile's picture, covering the tile. The exported page already carries it
 * and names it in its head, so the browser fetches it with the page (first
 * among everything it fetches) and draws it before any script has run. On a
 * dashboard below another page (a gallery opened by its address) it waits
 * until it shows.
 */
export function TilePicture({ image, widthShare, heightOverWidth, onError }: TilePictureProps & { image: AssetImage }) {
  const shown = useIsFocused();
  const sizes = columnShareSizes(widthShare, heightOverWidth);
  return <CoverPicture path={image.path} sizes={sizes} priority={shown ? 'high' : 'auto'} lazy={!shown} onError={onError} />;
}
