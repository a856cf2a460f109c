import { FAB } from 'react-native-paper';

import { glyphIcon } from '@/ui/glyphs/Glyph';
import { materialIcon } from '@/ui/glyphs/glyphs';
import { cssColor } from '@/ui/theme/color';
import { useAppTheme } from '@/ui/theme/ThemeScope';

const zoomGlyph = materialIcon(0xe6ff);

/** The viewer's round button that zooms the picture on screen to cover the view. */
export function ZoomButton({ onPress }: { onPress: () => void }) {
  const { colorScheme } = useAppTheme();
  return (
    <FAB
      accessibilityLabel="Zoom"
      icon={glyphIcon(zoomGlyph)}
      color={cssColor(colorScheme.onSecondary)}
      style={{ backgroundColor: cssColor(colorScheme.secondary) }}
      onPress={onPress}
    />
  );
}
