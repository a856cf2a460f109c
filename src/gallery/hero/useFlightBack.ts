import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';

import { useBackLayers } from '@/ui/back/BackLayersScope';

/**
 * Calls `launch` when the page is left by the back control (the app bar's
 * arrow, a back button, the browser's back, Escape), so the picture can fly
 * back into its cell. Not when a swipe-back gesture takes the page away: the
 * hero does not follow the finger. Not when back only closes something open
 * over the page. `key` is the page's route key (taken as a value, not from
 * the route, so a change of the route's params does not draw the caller again).
 */
export function useFlightBack(key: string, launch: () => void): void {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const layers = useBackLayers();
  const latest = useRef(launch);
  useEffect(() => {
    latest.current = launch;
  });
  useEffect(() => {
    let swiping = false;
    const unsubscribers = [
      navigation.addListener('gestureStart', () => {
        swiping = true;
      }),
      navigation.addListener('gestureCancel', () => {
        swiping = false;
      }),
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        if (event.defaultPrevented || swiping || (type !== 'GO_BACK' && type !== 'POP')) return;
        if (layers.of(key).length > 0) return;
        latest.current();
      }),
    ];
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
  }, [navigation, key, layers]);
}
