import { useIsFocused } from '@react-navigation/native';
import { Asset } from 'expo-asset';

import { thumbnailModule } from '@/config/assetTable';
import type { AssetImage } from '@/config/types';

const cover = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

/**
 * A tile's picture, covering the tile: its thumbnail as a plain image, which
 * the exported page already carries, so the browser fetches it with the page
 * (eagerly, first among images) and draws it before any script has run. On
 * a dashboard below another page (a gallery opened by its address) it waits
 * until it shows.
 */
export function TilePicture({ image }: { image: AssetImage }) {
  const shown = useIsFocused();
  const src = Asset.fromModule(thumbnailModule(image.path)).uri;
  if (!shown) return <img src={src} alt="" loading="lazy" draggable={false} style={cover} />;
  return <img src={src} alt="" fetchPriority="high" draggable={false} style={cover} />;
}
