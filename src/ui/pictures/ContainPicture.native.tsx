import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { assetModule } from '@/config/assetTable';

import type { ContainPictureProps } from './types';

/** Phones: expo-image draws the bundled full picture. */
export function ContainPicture({ path, label, onLoad, onError }: ContainPictureProps) {
  return (
    <Image
      source={assetModule(path)}
      contentFit="contain"
      style={StyleSheet.absoluteFill}
      accessibilityLabel={label}
      onLoad={onLoad && ((event) => onLoad(event.source.width, event.source.height))}
      onError={onError}
    />
  );
}
