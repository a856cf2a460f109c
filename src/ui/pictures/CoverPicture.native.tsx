import { Image } from 'expo-image';
import { Image as NativeImage, StyleSheet } from 'react-native';

import { webpVariants } from '@/config/assetTable';

import { coveredPart } from './coverSizes';
import type { CoverPictureProps } from './types';

/**
 * Phones: expo-image picks from the WebP copies the one that fits the box at
 * the screen's scale. It picks the copy whose pixels come nearest the box's,
 * so each copy is described by the part of it the box shows: a portrait copy
 * covering a square cell shows only its width squared, and described whole it
 * would look about twice the size it is drawn at.
 */
export function CoverPicture({ path, heightOverWidth, attempt, onLoad, onError }: CoverPictureProps) {
  // A bundled module always resolves; one that did not would be no source to pick.
  const sources = webpVariants(path).flatMap((variant) => {
    const resolved = NativeImage.resolveAssetSource(variant.module);
    if (!resolved) return [];
    const shown = heightOverWidth === undefined ? variant : coveredPart(variant.width, variant.height, heightOverWidth);
    return [{ uri: resolved.uri, width: shown.width, height: shown.height }];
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
