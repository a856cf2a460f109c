import { StyleSheet, Text, View } from 'react-native';

import { cssColor, withOpacity } from '@/ui/theme/color';
import { faceFamily } from '@/ui/theme/faceStyle';
import { useAppTheme } from '@/ui/theme/ThemeScope';

import { setAlpha } from './inkColors';
import { Ripple } from './Ripple';
import type { TextButtonProps } from './textButtonTypes';

/**
 * Browsers: the material text button as the UI kit draws it with the app's
 * theme: the label in medium Roboto, spaced out, in the primary colour (or the
 * one given), in a box at least 64 wide with the theme's corner radius; its
 * ink is the label's colour, faint.
 */
export function TextButton({ children, onPress, disabled = false, textColor, uppercase = true, compact = false }: TextButtonProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const color = disabled
    ? cssColor(withOpacity(theme.brightness === 'dark' ? 0xffffffff : 0xff000000, 0.32))
    : (textColor ?? cssColor(scheme.primary));
  const corner = { borderRadius: theme.cardShape.cornerRadius };
  return (
    <View style={[styles.button, compact && styles.compact, corner]}>
      <Ripple
        borderless
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        rippleColor={setAlpha(color, 0.12)}
        style={corner}
      >
        <View style={styles.content}>
          <Text
            selectable={false}
            numberOfLines={1}
            style={[styles.label, compact && styles.compactLabel, uppercase && styles.uppercase, { color, fontFamily: faceFamily('Roboto_500Medium') }]}
          >
            {children}
          </Text>
        </View>
      </Ripple>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64, borderStyle: 'solid' },
  compact: { minWidth: 'auto' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', marginVertical: 9, marginHorizontal: 16, letterSpacing: 1, fontWeight: 'normal' },
  compactLabel: { marginHorizontal: 8 },
  uppercase: { textTransform: 'uppercase' },
});
