import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { assetModule } from '@/config/assetTable';
import type { AssetImage } from '@/config/types';

/** The activity's background picture, covering the page behind everything else. */
export function PageBackground({ image }: { image: AssetImage }) {
  return (
    <Image
      source={assetModule(image.path)}
      contentFit="cover"
      contentPosition="center"
      style={StyleSheet.absoluteFill}
      accessible={false}
      pointerEvents="none"
    />
  );
}
