import type { Activity } from '@/config/types';
import type { NavigationListener } from '@/navigation/NavigationListener';
import type { PlatformServices } from '@/platform/services';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The hub's analytics listener. It never takes a navigation over; its flag
 * follows the stored "FIREBASE_ANALYTICS_ENABLED" once that has been read.
 */
export class UsageListener implements NavigationListener {
  private enabledFlag = true;

  constructor(services: Pick<PlatformServices, 'preferences'>) {
    // A failed read, also one that throws at once, leaves the flag as it is: enabled.
    new Promise<boolean | null>((resolve) => resolve(services.preferences.getBool(ANALYTICS_ENABLED_KEY))).then(
      (stored) => {
        this.enabledFlag = stored ?? true;
      },
      () => {},
    );
  }

  get enabled(): boolean {
    return this.enabledFlag;
  }

  interceptNavigation(_activity: Activity, _proceed: () => void): boolean {
    return false;
  }

  afterNavigation(_activity: Activity): void {}
}
