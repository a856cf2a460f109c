import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { abandonImageLoads } from '@/ui/dom/abandonImageLoads';
import { watchImageProgress } from '@/ui/dom/watchImageProgress';
import { Glyph } from '@/ui/glyphs/Glyph';
import { materialIcon } from '@/ui/glyphs/glyphs';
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

/** Loading over the thumbnail; drawn; or failed, the thumbnail kept with the error glyph over it. */
type Phase = 'loading' | 'loaded' | 'failed';

/**
 * One page of the viewer: the full picture in its box, over the thumbnail
 * the grid drew, which stays until the full picture replaces it. A picture
 * that cannot be drawn, or that has not moved for a while (no bytes arrived
 * in the limit, however long it has been coming), shows the error glyph over
 * its thumbnail; a tap on the picture tries again (the screen takes the tap).
 */
export function ViewerPicture({ picture, size, hidden, onMeasured, onSettled }: ViewerPictureProps) {
  const theme = useAppTheme();
  const pictures = useViewerPictures();
  const path = picture.image.path;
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

  const onLoad = (event: ImageLoadEventData) => {
    setPhase('loaded');
    onMeasured(path, event.source.width, event.source.height);
    onSettled();
  };

  return (
    <View style={[{ width: size.width, height: size.height }, hidden && styles.hidden]}>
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
        <View ref={full} style={styles.fill}>
          <Image
            key={attempt}
            source={source}
            contentFit="contain"
            style={styles.fill}
            accessibilityLabel={picture.title}
            onLoad={onLoad}
            onError={() => setPhase('failed')}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  glyphBackdrop: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
