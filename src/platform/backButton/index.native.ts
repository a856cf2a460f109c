/*
 * Passes handlers to React Native's BackHandler; the function returned removes that one
 * subscription.
 */
import { BackHandler } from 'react-native';

import type { BackButtonService } from './types';

export const backButton = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackButtonService;
