import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Glyph } from '@/app/Glyph';
import { materialIcon } from '@/app/glyphs';
import { cssColor } from '@/app/theme/color';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { assetModule } from '@/config/assetTable';
import type { GalleryPicture } from '@/config/types';

import type { BoxSize } from './zoomScales';

const errorGlyph = materialIcon(0xe237);
/** How long a change of the picture's box (fitting to covering and back) takes. */
const BOX_CHANGE_MS = 250;

export interface ViewerPictureProps {
  picture: GalleryPicture;
  /** The box the picture is laid out in; the pager scales it further. */
  size: BoxSize;
  /** Kept invisible while the hero flight brings it in. */
  hidden: boolean;
  /** The picture's natural width and height, once known. */
  onMeasured: (path: string, width: number, height: number) => void;
  /** The full picture is drawn, or has failed to load. */
  onSettled: () => void;
}

/** The bundled full picture; null when the asset is missing. */
export function fullPictureOf(picture: GalleryPicture): number | null {
  try {
    return assetModule(picture.image.path);
  } catch {
    return null;
  }
}

/** One page of the viewer: the full picture in its box; the error glyph when it cannot be drawn. */
export function ViewerPicture({ picture, size, hidden, onMeasured, onSettled }: ViewerPictureProps) {
  const theme = useAppTheme();
  const [source] = useState(() => fullPictureOf(picture));
  const [failed, setFailed] = useState(source === null);
  const width = useSharedValue(size.width);
  const height = useSharedValue(size.height);
  useEffect(() => {
    width.value = withTiming(size.width, { duration: BOX_CHANGE_MS });
    height.value = withTiming(size.height, { duration: BOX_CHANGE_MS });
  }, [width, height, size.width, size.height]);
  const boxStyle = useAnimatedStyle(() => ({ width: width.value, height: height.value }));

  const settled = useRef(onSettled);
  useEffect(() => {
    settled.current = onSettled;
  });
  useEffect(() => {
    if (failed) settled.current();
  }, [failed]);

  const onLoad = (event: ImageLoadEventData) => {
    onMeasured(picture.image.path, event.source.width, event.source.height);
    onSettled();
  };

  return (
    <Animated.View style={[boxStyle, hidden && styles.hidden]}>
      {failed || source === null ? (
        <View style={styles.centre}>
          <Glyph icon={errorGlyph} size={24} color={cssColor(theme.errorColor)} />
        </View>
      ) : (
        <Image
          source={source}
          contentFit="contain"
          style={styles.fill}
          accessibilityLabel={picture.title}
          onLoad={onLoad}
          onError={() => setFailed(true)}
        />
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
