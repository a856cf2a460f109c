import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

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


const errorGlyph = materialIcon(0xe237);

export interface ViewerPictureProps {
  picture: GalleryPicture;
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
 * One page of the viewer: the full picture fitted inside the page; the error glyph when
 * it cannot be drawn or does not arrive in time. Drawn at export time, the
 * page's first frame, it is the first picture the page fetches.
 */
export function ViewerPicture({ picture, hidden, onMeasured, onSettled }: ViewerPictureProps) {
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
    <View ref={box} style={[StyleSheet.absoluteFill, hidden && styles.hidden]}>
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
