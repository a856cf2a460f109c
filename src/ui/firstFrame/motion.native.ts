// Phones: the animation library itself, running on the UI thread. Browsers
// get the same names from motion.web.tsx.
export {
  default as Animated,
  cancelAnimation,
  Easing,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
export { scheduleOnRN } from 'react-native-worklets';
