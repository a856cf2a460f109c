import { Children, cloneElement, isValidElement, type ReactElement } from 'react';
import { I18nManager, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '@/ui/theme/color';
import { faceFamily } from '@/ui/theme/faceStyle';
import { useAppTheme } from '@/ui/theme/ThemeScope';

import type { DialogFrameProps, DialogPartProps, DialogTextProps } from './dialogTypes';
import type { TextButtonProps } from './textButtonTypes';

/** What the UI kit draws behind a dialog, and how long the dialog takes to appear. */
const BACKDROP = 'rgba(0, 0, 0, 0.5)';
// The kit's elevation 24, as its shadow draws it in a browser.
const SHADOW = '0px 23px 24px 0px rgba(0, 0, 0, 0.24)';

const writingDirection = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';

/**
 * Browsers: the material dialog as the UI kit draws it with the app's theme:
 * a surface-coloured box with the theme's corners and the kit's elevation,
 * over a dimmed page that a tap dismisses (when it may be dismissed), both
 * fading in. Modal: screen readers stay in it.
 */
export function DialogFrame({ dismissable, onDismiss, children }: DialogFrameProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const parts = Children.toArray(children).filter((child) => child != null && typeof child !== 'boolean');
  return (
    <View accessibilityViewIsModal accessibilityLiveRegion="polite" style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityLabel="Close modal"
        accessibilityRole="button"
        disabled={!dismissable}
        onPress={dismissable ? onDismiss : undefined}
        importantForAccessibility="no"
        style={[styles.backdrop, styles.fadeIn]}
      />
      <View style={[styles.wrapper, { marginTop: insets.top, marginBottom: insets.bottom }]} pointerEvents="box-none">
        <View
          style={[
            styles.surface,
            styles.fadeIn,
            {
              borderRadius: theme.cardShape.cornerRadius,
              backgroundColor: cssColor(theme.colorScheme.surface),
              marginHorizontal: Math.max(insets.left, insets.right, 26),
            },
          ]}
        >
          {parts.map((child, i) =>
            // A body that comes first keeps the room a title would have left above it.
            i === 0 && isValidElement<DialogPartProps>(child) && child.type === DialogContent
              ? cloneElement(child, { style: [{ paddingTop: 24 }, child.props.style] })
              : child,
          )}
        </View>
      </View>
    </View>
  );
}

export function DialogTitle({ style, children }: DialogTextProps) {
  const theme = useAppTheme();
  return (
    <Text
      accessibilityRole="header"
      style={[styles.title, { color: cssColor(theme.colorScheme.onSurface), fontFamily: faceFamily('Roboto_500Medium') }, style]}
    >
      {children}
    </Text>
  );
}

export function DialogContent({ style, children }: DialogPartProps) {
  return <View style={[styles.content, style]}>{children}</View>;
}

export function DialogScrollArea({ style, children }: DialogPartProps) {
  return <View style={[styles.scrollArea, style]}>{children}</View>;
}

export function DialogActions({ style, children }: DialogPartProps) {
  return (
    <View style={[styles.actions, style]}>
      {Children.map(children, (child) =>
        isValidElement(child) ? cloneElement(child as ReactElement<TextButtonProps>, { compact: true, uppercase: true }) : child,
      )}
    </View>
  );
}

export function DialogText({ style, children }: DialogTextProps) {
  const theme = useAppTheme();
  return (
    <Text style={[styles.text, { color: cssColor(theme.colorScheme.onSurface), fontFamily: faceFamily('Roboto_400Regular') }, style]}>{children}</Text>
  );
}

// react-native-web turns the keyframes into a CSS animation; React Native's style type does not know them.
const fadeIn = {
  animationDuration: '220ms',
  animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  animationFillMode: 'both',
  animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP },
  fadeIn,
  wrapper: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  surface: { justifyContent: 'flex-start', boxShadow: SHADOW },
  title: {
    textAlign: 'left',
    writingDirection,
    fontWeight: 'normal',
    fontSize: 20,
    lineHeight: 30,
    letterSpacing: 0.15,
    marginTop: 22,
    marginBottom: 18,
    marginHorizontal: 24,
  },
  content: { paddingBottom: 24, paddingHorizontal: 24 },
  scrollArea: {
    paddingHorizontal: 24,
    flexGrow: 1,
    flexShrink: 1,
    borderColor: 'rgba(0, 0, 0, .12)',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', padding: 8 },
  text: { textAlign: 'left', writingDirection, fontWeight: 'normal' },
});

