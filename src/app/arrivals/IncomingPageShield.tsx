import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NavigationGate } from '@/navigation/NavigationGate';

const takeTouch = () => true;

/**
 * Over a page of the stack until it has come in: a view that takes every
 * touch, so nothing on the page is pressed while it enters, and that shows
 * a browser's hit testing (and what drives the page by it) that the page is
 * not to be pressed yet. A browser hands a tap's click on where the finger is
 * lifted, which may be after the view has gone: the window's tap guard
 * (`guardTaps`) drops such presses by the time their finger went down.
 */
export function IncomingPageShield({ gate, pageKey }: { gate: NavigationGate; pageKey: string }) {
  const comingIn = useSyncExternalStore(
    gate.subscribe,
    useCallback(() => !gate.hasComeIn(pageKey), [gate, pageKey]),
    // Drawn at export time, a page is there from the start.
    () => false,
  );
  if (!comingIn) return null;
  return <View testID="incoming-page-shield" style={StyleSheet.absoluteFill} onStartShouldSetResponder={takeTouch} />;
}
