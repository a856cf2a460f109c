import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import type { SearchModeController } from './SearchModeController';

export function useSearchBackGuard(modeController: SearchModeController): void {
  // Registered only while the page is focused: a page further down the stack
  // may keep its search open and must not take the presses of the page on top.
  // Registered after the navigator's own handler, so it is asked first.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const wasOpen = modeController.isOpen;
        modeController.close();
        return wasOpen;
      });
      return () => subscription.remove();
    }, [modeController]),
  );
}
