import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance, type ViewStyle } from 'react-native';

import { abandonImageLoads } from '@/ui/dom/abandonImageLoads';
import { Glyph } from '@/ui/glyphs/Glyph';
import { materialIcon } from '@/ui/glyphs/glyphs';
import { useDrawnAtExport } from '@/ui/hydration';
import { ContainPicture } from '@/ui/pictures/ContainPicture';
import { cssColor } from '@/ui/theme/color';
import { useAppTheme } from '@/ui/theme/ThemeScope';
import { assetModule } from '@/config/assetTable';
import type { GalleryPicture } from '@/config/types';

import { FULL_PICTURE_LOAD_LIMIT_MICROS, useLoadDeadline } from '../useLoadDeadline';

import type { Size } from './zoomGeometry';

const errorGlyph = materialIcon(0xe237);

export interface ViewerPictureProps {
  picture: GalleryPicture;
  /** The box the picture fits in; the pager zooms it further. None before the pager is measured. */
  size: Size | null;
  /** The picture's width over its height: before the pager is measured, its box is fitted into the page by the browser. */
  aspect: number;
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

/**
 * The box of a picture of `aspect` fitted into the page around it (a size
 * container), as `fittedSize` fits it into the measured page: as wide as the
 * page, or as high when the page is wider than the picture.
 */
function fittedByLayout(aspect: number): ViewStyle {
  return {
    width: `min(100cqw, ${round(100 * aspect)}cqh)`,
    height: `min(100cqh, ${round(100 / aspect)}cqw)`,
  } as unknown as ViewStyle;
}

const round = (value: number) => Math.round(value * 10_000) / 10_000;

/**
 * One page of the viewer: the full picture in its box; the error glyph when
 * it cannot be drawn or does not arrive in time. Drawn at export time, the
 * page's first frame, it is the first picture the page fetches.
 */
export function ViewerPicture({ picture, size, aspect, hidden, onMeasured, onSettled }: ViewerPictureProps) {
  const theme = useAppTheme();
  const [firstFrame] = useState(useDrawnAtExport());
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

  const onLoad = (width: number, height: number) => {
    setLoaded(true);
    onMeasured(picture.image.path, width, height);
    onSettled();
  };

  return (
    <View ref={box} style={[size ? { width: size.width, height: size.height } : fittedByLayout(aspect), hidden && styles.hidden]}>
      {failed || source === null ? (
        <View testID="viewer-picture-error" style={styles.centre}>
          <Glyph icon={errorGlyph} size={24} color={cssColor(theme.errorColor)} />
        </View>
      ) : (
        <ContainPicture
          path={picture.image.path}
          label={picture.title}
          priority={firstFrame ? 'high' : 'auto'}
          onLoad={onLoad}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
