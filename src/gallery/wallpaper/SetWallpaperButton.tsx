import { StyleSheet, View } from 'react-native';
import { Surface, Text, TouchableRipple, useTheme, type MD2Theme } from 'react-native-paper';

import { useProcessRuntime, useServices } from '@/app/AppScope';
import { Glyph } from '@/ui/glyphs/Glyph';
import { materialIcon } from '@/ui/glyphs/glyphs';
import { cssColor, withOpacity } from '@/ui/theme/color';
import { useAppTheme } from '@/ui/theme/ThemeScope';
import type { AssetImage } from '@/config/types';

import { useCropStateHolder } from './WallpaperScope';

const label = 'SET AS WALLPAPER';
const wallpaperGlyph = materialIcon(0xe6ca);
const GLYPH_SIZE = 24;

/**
 * The viewer's extended button that starts setting `image` (the picture on
 * screen) as the wallpaper, its glyph to the right of its label. Paper's
 * extended button always puts the glyph first, and a right-to-left
 * `direction` is a style only phones take (react-native-web drops it in
 * development, with an error), so the button is drawn here in Paper's
 * extended-button measures with its row reversed, which every build lays out alike.
 */
export function SetWallpaperButton({ image }: { image: AssetImage }) {
  const holder = useCropStateHolder();
  const { assets } = useServices();
  const { reportUncaught } = useProcessRuntime();
  const { colorScheme } = useAppTheme();
  const { fonts } = useTheme<MD2Theme>();
  const foreground = cssColor(colorScheme.onSecondary);
  return (
    <Surface style={[styles.button, { backgroundColor: cssColor(colorScheme.secondary) }]}>
      <TouchableRipple
        borderless
        accessibilityRole="button"
        accessibilityLabel={label}
        rippleColor={cssColor(withOpacity(colorScheme.onSecondary, 0.12))}
        style={styles.round}
        // Started without waiting; the crop state tells the page what happens.
        onPress={() => void holder.loadPicture(image, assets).catch(reportUncaught)}
      >
        <View style={styles.content} pointerEvents="none">
          <Glyph icon={wallpaperGlyph} size={GLYPH_SIZE} color={foreground} />
          <Text selectable={false} style={[styles.label, fonts.medium, { color: foreground }]}>
            {label}
          </Text>
        </View>
      </TouchableRipple>
    </Surface>
  );
}

const styles = StyleSheet.create({
  // Paper's extended button: 48 high, fully rounded, raised as its buttons are.
  button: { borderRadius: 24, elevation: 6 },
  round: { borderRadius: 24 },
  content: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center', height: 48, paddingHorizontal: 16 },
  label: { marginHorizontal: 8 },
});
