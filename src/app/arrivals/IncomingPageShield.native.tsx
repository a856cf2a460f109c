import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NavigationGate } from '@/navigation/NavigationGate';

const takeTouch = () => true;

/**
 * Phones: until the page has come in, a view over it takes every touch, so
 * nothing on the page is pressed while it slides in.
 */
export function IncomingPageShield({ gate, pageKey }: { gate: NavigationGate; pageKey: string }) {
  const comingIn = useSyncExternalStore(gate.subscribe, useCallback(() => !gate.hasComeIn(pageKey), [gate, pageKey]));
  if (!comingIn) return null;
  return <View testID="incoming-page-shield" style={StyleSheet.absoluteFill} onStartShouldSetResponder={takeTouch} />;
}
