// Metro picks motion.native.ts (the animation library) or motion.web.tsx (the
// same calls drawn without it, for the first page's code in browsers). The
// names and their types are the library's: browsers implement this subset.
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
