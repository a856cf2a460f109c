import { Image } from 'expo-image';
import { Image as NativeImage, StyleSheet } from 'react-native';

import { webpVariants } from '@/config/assetTable';

import type { CoverPictureProps } from './types';

/** Phones: expo-image picks from the WebP copies the one that fits the box at the screen's scale. */
export function CoverPicture({ path, attempt, onLoad, onError }: CoverPictureProps) {
  // A bundled module always resolves; one that did not would be no source to pick.
  const sources = webpVariants(path).flatMap((variant) => {
    const resolved = NativeImage.resolveAssetSource(variant.module);
    return resolved ? [{ uri: resolved.uri, width: variant.width, height: variant.height }] : [];
  });
  return (
    <Image
      key={attempt}
      source={sources}
      contentFit="cover"
      contentPosition="center"
      style={StyleSheet.absoluteFill}
      accessible={false}
      onLoad={onLoad && ((event) => onLoad(event.source.width / event.source.height))}
      onError={onError}
    />
  );
}
