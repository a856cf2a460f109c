import { StyleSheet, View, type ViewStyle } from 'react-native';

import { scaleAlpha } from './inkColors';
import type { LinearProgressProps } from './progressTypes';

/**
 * Browsers: the material indeterminate bar, a segment that grows from the
 * track's start to six tenths of it and shrinks away at its end, every two
 * seconds; a CSS animation, so no script runs per frame.
 */
export function LinearProgress({ color, style }: LinearProgressProps) {
  return (
    <View role="progressbar" aria-busy aria-label="Loading" style={styles.holder}>
      <View style={[styles.track, { backgroundColor: trackColor(color) }, style]}>
        <View style={[StyleSheet.absoluteFill, styles.segment, { backgroundColor: color }]} />
      </View>
    </View>
  );
}

/** The track: the bar's colour at 38 % of its strength. */
const trackColor = (color: string) => scaleAlpha(color, 0.38);

// react-native-web turns the keyframes into a CSS animation; React Native's style type does not know them.
const running = {
  animationDuration: '2s',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
  animationKeyframes: [
    {
      '0%': { transform: 'translateX(-50%) scaleX(0.0001)' },
      '50%': { transform: 'translateX(-30%) scaleX(0.6)' },
      '100%': { transform: 'translateX(70%) scaleX(0.0001)' },
    },
  ],
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  holder: { width: '100%', height: '100%' },
  track: { height: 4, overflow: 'hidden' },
  segment: running,
});
