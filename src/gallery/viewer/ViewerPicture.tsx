import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { abandonImageLoads } from '@/ui/dom/abandonImageLoads';
import { Glyph } from '@/ui/glyphs/Glyph';
import { materialIcon } from '@/ui/glyphs/glyphs';
import { cssColor } from '@/ui/theme/color';
import { useAppTheme } from '@/ui/theme/ThemeScope';
import { assetModule } from '@/config/assetTable';
import type { GalleryPicture } from '@/config/types';

import { FULL_PICTURE_LOAD_LIMIT_MICROS, useLoadDeadline } from '../useLoadDeadline';

import type { Size } from './zoomGeometry';

const errorGlyph = materialIcon(0xe237);

export interface ViewerPictureProps {
  picture: GalleryPicture;
  /** The box the picture fits in; the pager zooms it further. */
  size: Size;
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

/** One page of the viewer: the full picture in its box; the error glyph when it cannot be drawn or does not arrive in time. */
export function ViewerPicture({ picture, size, hidden, onMeasured, onSettled }: ViewerPictureProps) {
  const theme = useAppTheme();
  const [source] = useState(() => fullPictureOf(picture));
  const [failed, setFailed] = useState(source === null);
  const [loaded, setLoaded] = useState(false);
  const box = useRef<ViewInstance>(null);
  useLoadDeadline(!failed && !loaded, 0, FULL_PICTURE_LOAD_LIMIT_MICROS, () => {
    // Its load dropped, the stalled picture holds no connection of the page.
    abandonImageLoads(box.current);
    setFailed(true);
  });
  const settled = useRef(onSettled);
  useEffect(() => {
    settled.current = onSettled;
  });
  useEffect(() => {
    if (failed) settled.current();
  }, [failed]);

  const onLoad = (event: ImageLoadEventData) => {
    setLoaded(true);
    onMeasured(picture.image.path, event.source.width, event.source.height);
    onSettled();
  };

  return (
    <View ref={box} style={[{ width: size.width, height: size.height }, hidden && styles.hidden]}>
      {failed || source === null ? (
        <View testID="viewer-picture-error" style={styles.centre}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
