import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { useProcessRuntime, useServices } from '@/app/AppScope';
import { glyphIcon } from '@/app/Glyph';
import { materialIcon } from '@/app/glyphs';
import { cssColor } from '@/app/theme/color';
import { useAppTheme } from '@/app/theme/ThemeScope';
import type { AssetImage } from '@/config/types';

import { useCropStateHolder } from './WallpaperScope';

const label = 'SET AS WALLPAPER';
const wallpaperGlyph = materialIcon(0xe6ca);

/** The viewer's extended button that starts setting `image` (the picture on screen) as the wallpaper. */
export function SetWallpaperButton({ image }: { image: AssetImage }) {
  const holder = useCropStateHolder();
  const { assets } = useServices();
  const { reportUncaught } = useProcessRuntime();
  const { colorScheme } = useAppTheme();
  return (
    <FAB
      label={label}
      uppercase={false}
      accessibilityLabel={label}
      icon={glyphIcon(wallpaperGlyph)}
      color={cssColor(colorScheme.onSecondary)}
      // Laid out right to left, so the glyph stands to the right of the label.
      style={[styles.rightToLeft, { backgroundColor: cssColor(colorScheme.secondary) }]}
      // Started without waiting; the crop state tells the page what happens.
      onPress={() => void holder.loadPicture(image, assets).catch(reportUncaught)}
    />
  );
}

const styles = StyleSheet.create({ rightToLeft: { direction: 'rtl' } });
