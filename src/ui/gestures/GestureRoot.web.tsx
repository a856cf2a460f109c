import type { ComponentProps } from 'react';
import { View } from 'react-native';

/**
 * Browsers: a plain view. The first page uses no gesture handler (the drawer
 * is the app's own), so gesture-handler comes in with the pages that use it,
 * which stand under a root of their own (`PageGestureRoot`).
 */
export function GestureRoot(props: ComponentProps<typeof View>) {
  return <View {...props} />;
}
