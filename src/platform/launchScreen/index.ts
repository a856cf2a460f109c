import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreenService } from './types';

// Browsers have no launch screen; expo-splash-screen does nothing there.
export const launchScreen = {
  hold() {
    // Holding fails only when the screen is already gone; the app then just shows as it draws.
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  release() {
    SplashScreen.hide();
  },
} satisfies LaunchScreenService;
