import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { thumbnailModule } from '@/config/assetTable';
import type { AssetImage } from '@/config/types';

/** A tile's picture, covering the tile: its thumbnail. */
export function TilePicture({ image }: { image: AssetImage }) {
  return <Image source={thumbnailModule(image.path)} contentFit="cover" style={StyleSheet.absoluteFill} accessible={false} />;
}
