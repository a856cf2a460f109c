import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { thumbnailModule } from '@/config/assetTable';
import type { AssetImage } from '@/config/types';

/**
 * The activity's background picture, covering the page behind everything else.
 * It shows only between the page's content (the gaps of a grid), so the
 * small version is drawn: the full picture would cost as much as the grid.
 */
export function PageBackground({ image }: { image: AssetImage }) {
  return (
    <Image
      source={thumbnailModule(image.path)}
      contentFit="cover"
      contentPosition="center"
      style={StyleSheet.absoluteFill}
      accessible={false}
      pointerEvents="none"
    />
  );
}
