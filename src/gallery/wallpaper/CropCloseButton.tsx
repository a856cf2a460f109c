import { Appbar } from 'react-native-paper';

import { glyphIcon } from '@/ui/glyphs/Glyph';
import { materialIcon } from '@/ui/glyphs/glyphs';

import { cropIdle } from './CropStateHolder';
import { useCropStateHolder } from './WallpaperScope';

const closeGlyph = materialIcon(0xe16a);

/** Leaves the crop screen for the viewer, at the same picture. */
export function CropCloseButton({ color }: { color: string }) {
  const holder = useCropStateHolder();
  return (
    <Appbar.Action
      accessibilityLabel="Close"
      color={color}
      icon={glyphIcon(closeGlyph)}
      onPress={() => holder.emit(cropIdle)}
    />
  );
}
