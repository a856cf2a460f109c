import type { Activity } from '@/config/types';
import type { PlatformServices } from '@/platform/services';
import type { EventLogger } from '@/telemetry/eventLogger';

import type { NavigationListener } from './NavigationListener';
import type { PageContext } from './PageContext';
import { runPermissionGate } from './permissionGate';

/**
 * Every navigation to an activity passes through here: the permission gate,
 * then the listeners (which may take it over, an interstitial for example),
 * then the "v3-navigation" event, the after-navigation notices and the push.
 */
export class EventHub {
  private readonly listenerList: NavigationListener[] = [];

  constructor(
    private readonly services: Pick<PlatformServices, 'permissions'>,
    private readonly analytics: EventLogger,
    /** Where failures of navigations that nobody waits for go. */
    private readonly onUncaught: (error: unknown) => void,
  ) {}

  get listeners(): readonly NavigationListener[] {
    return this.listenerList;
  }

  addListener(listener: NavigationListener): void {
    this.listenerList.push(listener);
  }

  async openFromTile(context: PageContext, activity: Activity): Promise<void> {
    this.openActivity(activity, context);
  }

  async openActivityFromDrawer(context: PageContext, activity: Activity): Promise<void> {
    context.navigator.pop();
    this.openActivity(activity, context);
  }

  /** Starts the guarded navigation to the activity's route without waiting for it. */
  openActivity(activity: Activity, context: PageContext): void {
    this.guardNavigation(activity, () => context.navigator.pushRoute(activity.route)).catch(this.onUncaught);
  }

  async guardNavigation(activity: Activity, go: () => void): Promise<void> {
    const proceed = () => this.proceed(activity, go);
    if (await runPermissionGate(activity, this.services.permissions)) {
      proceed();
      return;
    }
    let taken = false;
    // Every listener is asked, also after one has taken the navigation over.
    for (const listener of [...this.listenerList]) {
      if (await listener.interceptNavigation(activity, proceed)) taken = true;
    }
    if (!taken) proceed();
  }

  private proceed(activity: Activity, go: () => void): void {
    this.analytics.logEvent('v3-navigation', { to: activity.kind }).catch(this.onUncaught);
    for (const listener of [...this.listenerList]) listener.afterNavigation(activity);
    go();
  }
}
