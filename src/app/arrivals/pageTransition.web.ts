import { Animated } from 'react-native';
import type { StackCardInterpolatedStyle, StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

/** How much of a page shows in its first frame: the tap that opened it is answered in the next frame. */
const FIRST_OPACITY = 0.35;

/**
 * A page rises by 8 % of the screen's height as it fades in, from a third of
 * its opacity (the stack holds a new page at its start for two frames before
 * it moves), and sinks away fading out as it leaves.
 */
function riseAndFadeIn({ current, closing, layouts: { screen } }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const { progress } = current;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [screen.height * 0.08, 0], extrapolate: 'clamp' });
  const entering = progress.interpolate({ inputRange: [0, 1], outputRange: [FIRST_OPACITY, 1], extrapolate: 'clamp' });
  const opacity = Animated.add(Animated.multiply(closing, progress), Animated.multiply(Animated.subtract(1, closing), entering));
  return { cardStyle: { opacity, transform: [{ translateY }] } };
}

/**
 * Browsers: a page comes in as an Android activity does (350 ms, easing out)
 * and leaves in 150 ms. The stack navigator leaves browsers without a
 * transition; without one a page was there at once, and the second tap of a
 * double tap landed on it, on whatever lay under the finger there.
 */
export const pageTransition: StackNavigationOptions = { animation: 'fade_from_bottom', cardStyleInterpolator: riseAndFadeIn };
