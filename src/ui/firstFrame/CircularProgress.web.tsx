import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { CircularProgressProps } from './progressTypes';

/**
 * Browsers: a ring a tenth of its size thick, three quarters drawn, turned by
 * a CSS animation, so the compositor spins it and no script runs per frame
 * (a page may show one in each of a dozen cells while the main thread is busy).
 */
export function CircularProgress({ size, color, animating = true }: CircularProgressProps) {
  const stroke = size / 10;
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View role="progressbar" aria-label="Loading" aria-valuemin={0} aria-valuemax={1} style={[styles.spin, !animating && styles.stopped, { width: size, height: size }]}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="square"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
        />
      </svg>
    </View>
  );
}

// react-native-web turns the keyframes into a CSS animation; React Native's style type does not know them.
const spinning = {
  animationDuration: '1.2s',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
} as unknown as ViewStyle;

const styles = StyleSheet.create({ spin: spinning, stopped: { animationPlayState: 'paused' } as unknown as ViewStyle });
