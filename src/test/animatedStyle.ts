import { getAnimatedStyle as reanimatedStyle } from 'react-native-reanimated';

/**
 * The style an animated view has now. Reanimated declares its test helpers
 * with the browsers' stubs; the test projects run as iOS and Android, where
 * the phones' helper answers the style.
 */
export const getAnimatedStyle = reanimatedStyle as unknown as (component: { props: Record<string, unknown> }) => Record<string, unknown>;
