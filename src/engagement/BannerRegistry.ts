import type { ReactNode } from 'react';

import type { BannerAdProvider } from '@/config/adProviders';
import type { Activity } from '@/config/types';
import type { EventHub } from '@/navigation/EventHub';
import type { NavigationListener } from '@/navigation/NavigationListener';
import type { PageContext } from '@/navigation/PageContext';
import type { PlatformServices } from '@/platform/services';

/** The banner providers; tells them about navigations and picks one per banner slot. */
export class BannerRegistry implements NavigationListener {
  readonly providers: BannerAdProvider[] = [];

  constructor(private readonly services: Pick<PlatformServices, 'random'>) {}

  setup(providers: readonly BannerAdProvider[], hub: Pick<EventHub, 'addListener'>): void {
    this.providers.push(...providers);
    hub.addListener(this);
    for (const provider of this.providers) provider.attach(this);
  }

  /** Never takes a navigation over. */
  interceptNavigation(_activity: Activity, _proceed: () => void): boolean {
    for (const provider of this.providers) provider.onNavigation();
    return false;
  }

  afterNavigation(_activity: Activity): void {}

  /** The banner of a randomly chosen provider that the activity accepts, or null. */
  buildBanner(context: PageContext, activity: Activity): ReactNode | null {
    if (this.providers.length === 0 || !activity.bannerEnabled) return null;
    const candidates = this.providers.filter((p) => activity.bannerNetworks.includes(p.networkName));
    if (candidates.length === 0) return null;
    // Fisher–Yates from the end.
    for (let i = candidates.length; i >= 2; i--) {
      const j = this.services.random.nextInt(i);
      [candidates[i - 1], candidates[j]] = [candidates[j], candidates[i - 1]];
    }
    return candidates[0].buildBanner(context);
  }
}
