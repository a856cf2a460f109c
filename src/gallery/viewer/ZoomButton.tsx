import { FAB } from 'react-native-paper';

import { glyphIcon } from '@/app/Glyph';
import { materialIcon } from '@/app/glyphs';
import { cssColor } from '@/app/theme/color';
import { useAppTheme } from '@/app/theme/ThemeScope';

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
