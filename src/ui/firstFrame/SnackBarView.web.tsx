import { useEffect, useRef } from 'react';
import { I18nManager, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '@/ui/theme/color';
import { faceFamily } from '@/ui/theme/faceStyle';
import { useAppTheme } from '@/ui/theme/ThemeScope';

import type { SnackBarViewProps } from './snackBarTypes';
import { TextButton } from './TextButton';

/** How long the bar takes to grow in; its time on screen counts from then, as the UI kit counts it. */
const SHOW_MS = 200;
// The kit's elevation 6, as its shadow draws it in a browser.
const SHADOW = '0px 5px 6px 0px rgba(0, 0, 0, 0.24)';

/**
 * Browsers: the material snack bar as the UI kit draws it with the app's
 * theme: the on-surface colour with the text in the surface colour, its
 * action in the accent colour, fading and growing in at the foot of its layer;
 * screen readers hear it as it comes.
 */
export function SnackBarView({ onDismiss, duration, action, style, wrapperStyle, children }: SnackBarViewProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const scheme = theme.colorScheme;
  const latest = useRef(onDismiss);
  latest.current = onDismiss;
  useEffect(() => {
    if (!Number.isFinite(duration)) return undefined;
    const timer = setTimeout(() => latest.current(), SHOW_MS + duration);
    return () => clearTimeout(timer);
  }, [duration]);
  const textColor = cssColor(scheme.surface);
  return (
    <View pointerEvents="box-none" style={[styles.wrapper, { paddingBottom: insets.bottom, paddingHorizontal: Math.max(insets.left, insets.right) }, wrapperStyle]}>
      <View
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        style={[styles.bar, styles.growIn, { backgroundColor: cssColor(scheme.onSurface), borderRadius: theme.cardShape.cornerRadius }, style]}
      >
        {typeof children === 'string' ? (
          <Text style={[styles.content, styles.text, { color: textColor, fontFamily: faceFamily('Roboto_400Regular') }]}>{children}</Text>
        ) : (
          <View style={styles.content}>
            <View>{children}</View>
          </View>
        )}
        {action && (
          <View style={[styles.actions, { marginLeft: -12 }]}>
            <View style={styles.button}>
              <TextButton
                compact
                textColor={cssColor(scheme.secondary)}
                onPress={() => {
                  action.onPress();
                  onDismiss();
                }}
              >
                {action.label}
              </TextButton>
            </View>
          </View>
        )}
      </View>
    </View>
  );
}

// react-native-web turns the keyframes into a CSS animation; React Native's style type does not know them.
const growIn = {
  animationDuration: `${SHOW_MS}ms`,
  animationTimingFunction: 'ease-out',
  animationFillMode: 'both',
  animationKeyframes: [{ '0%': { opacity: 0, transform: 'scale(0.9)' }, '100%': { opacity: 1, transform: 'scale(1)' } }],
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  bar: { flexDirection: 'row', justifyContent: 'space-between', margin: 8, minHeight: 48, boxShadow: SHADOW },
  growIn,
  content: { marginHorizontal: 16, marginVertical: 14, flex: 1 },
  text: { textAlign: 'left', writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr', fontWeight: 'normal' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', minHeight: 48 },
  button: { marginRight: 8, marginLeft: 4 },
});
