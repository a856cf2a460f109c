import type { Activity } from '@/config/types';

export interface NavigationListener {
  /** True when the listener takes the navigation over and will call `proceed` itself. */
  interceptNavigation(activity: Activity, proceed: () => void): boolean | Promise<boolean>;
  /** Told about a navigation just before it is performed. */
  afterNavigation(activity: Activity): void;
}
