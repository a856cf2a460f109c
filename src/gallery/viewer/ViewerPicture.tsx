import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance, type ViewStyle } from 'react-native';

import { abandonImageLoads } from '@/ui/dom/abandonImageLoads';
import { watchImageProgress } from '@/ui/dom/watchImageProgress';
import { Glyph } from '@/ui/glyphs/Glyph';
import { materialIcon } from '@/ui/glyphs/glyphs';
import { useDrawnAtExport } from '@/ui/hydration';
import { ContainPicture } from '@/ui/pictures/ContainPicture';
import { CoverPicture } from '@/ui/pictures/CoverPicture';
import { cssColor } from '@/ui/theme/color';
import { useAppTheme } from '@/ui/theme/ThemeScope';
import { assetModule } from '@/config/assetTable';
import type { GalleryPicture } from '@/config/types';

import { FULL_PICTURE_LOAD_LIMIT_MICROS, useLoadDeadline } from '../useLoadDeadline';

import { useViewerPictures } from './ViewerPictureScope';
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

/** Loading over the thumbnail; drawn; or failed, the thumbnail kept with the error glyph over it. */
type Phase = 'loading' | 'loaded' | 'failed';

/**
 * One page of the viewer: the full picture in its box, over the thumbnail
 * the grid drew, which stays until the full picture replaces it. A picture
 * that cannot be drawn, or that has not moved for a while (no bytes arrived
 * in the limit, however long it has been coming), shows the error glyph over
 * its thumbnail; a tap on the picture tries again (the screen takes the tap).
 */
export function ViewerPicture({ picture, size, aspect, hidden, onMeasured, onSettled }: ViewerPictureProps) {
  const theme = useAppTheme();
  const pictures = useViewerPictures();
  const path = picture.image.path;
  // Drawn at export time, the page's first frame: its picture is the first one the page fetches.
  const [firstFrame] = useState(useDrawnAtExport());
  const [source] = useState(() => fullPictureOf(picture));
  const [phase, setPhase] = useState<Phase>(source === null ? 'failed' : 'loading');
  const [attempt, setAttempt] = useState(0);
  // The full picture alone, apart from the thumbnail under it.
  const full = useRef<ViewInstance>(null);
  useLoadDeadline(
    phase === 'loading',
    attempt,
    FULL_PICTURE_LOAD_LIMIT_MICROS,
    () => {
      // Its load dropped, the stalled picture holds no connection of the page.
      abandonImageLoads(full.current);
      setPhase('failed');
    },
    (onProgress) => watchImageProgress(full.current, onProgress),
  );
  const settled = useRef(onSettled);
  useEffect(() => {
    settled.current = onSettled;
  });
  useEffect(() => {
    if (phase !== 'failed') return undefined;
    settled.current();
    if (source === null || !pictures) return undefined;
    return pictures.failed(path, () => {
      setAttempt((n) => n + 1);
      setPhase('loading');
    });
  }, [phase, source, pictures, path]);

  const onLoad = (width: number, height: number) => {
    setPhase('loaded');
    onMeasured(path, width, height);
    onSettled();
  };

  return (
    <View style={[size ? { width: size.width, height: size.height } : fittedByLayout(aspect), hidden && styles.hidden]}>
      {/* Under the full picture for good: nothing shows between the two as one replaces the other. */}
      {pictures && (
        <View testID="viewer-picture-thumbnail" style={StyleSheet.absoluteFill}>
          <CoverPicture path={path} sizes={pictures.thumbnailSizes} />
        </View>
      )}
      {phase === 'failed' || source === null ? (
        <View
          testID="viewer-picture-error"
          style={styles.centre}
          accessibilityRole="image"
          accessibilityLabel={source === null ? "Couldn't load this picture." : "Couldn't load this picture. Tap to try again."}
        >
          <View style={styles.glyphBackdrop}>
            <Glyph icon={errorGlyph} size={24} color={cssColor(theme.errorColor)} />
          </View>
        </View>
      ) : (
        <View ref={full} style={StyleSheet.absoluteFill}>
          <ContainPicture
            key={attempt}
            path={path}
            label={picture.title}
            priority={firstFrame ? 'high' : 'auto'}
            onLoad={onLoad}
            onError={() => setPhase('failed')}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  glyphBackdrop: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
