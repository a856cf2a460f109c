import type { InterstitialAdProvider } from '@/config/adProviders';
import type { Activity } from '@/config/types';
import type { EventHub } from '@/navigation/EventHub';
import type { NavigationListener } from '@/navigation/NavigationListener';
import { nowMillis } from '@/platform/clock/types';
import { errorText } from '@/platform/errors';
import type { PlatformServices } from '@/platform/services';

/**
 * Decides before each navigation whether an interstitial may show first.
 *
 * Show path: after setup the controller counts navigations; once
 * `showThreshold` of them have passed it is `ready`, and the next navigation
 * to an activity that accepts a ready provider's network, outside the
 * minimum gap, shows that provider's interstitial. The navigation is held
 * until the ad closes (or fails to show) and then proceeds exactly once.
 * Showing resets the count and `ready`, so an ad on screen is never joined
 * by a second one.
 */
export class InterstitialController implements NavigationListener {
  readonly providers: InterstitialAdProvider[] = [];
  /** Least time between two interstitials, in ms; set by the ping and by setup. */
  minimumGap: number | null = 0;
  /** Wall-clock ms of the last interstitial shown; 0 means never. */
  lastShownAt = 0;
  /** Navigations performed since setup or since the last interstitial. */
  navigationCount = 0;
  /** Navigations to wait between interstitials, 2 to 5; drawn at setup. */
  showThreshold: number | undefined;
  /** Whether the next eligible navigation may show an interstitial. */
  ready: boolean | undefined;

  constructor(private readonly services: Pick<PlatformServices, 'clock' | 'random' | 'log'>) {}

  setMinimumGap(value: number | null): void {
    this.minimumGap = value;
  }

  setup(providers: readonly InterstitialAdProvider[], hub: Pick<EventHub, 'addListener'>): void {
    if (this.showThreshold !== undefined) throw new Error('InterstitialController is already set up');
    this.providers.push(...providers);
    hub.addListener(this);
    this.setMinimumGap(0);
    this.ready = false;
    for (const provider of this.providers) provider.attach(this);
    this.showThreshold = 2 + this.services.random.nextInt(4);
  }

  interceptNavigation(activity: Activity, proceed: () => void): boolean {
    if (this.providers.length === 0 || activity.interstitialNetworks.length === 0) return false;
    const candidates = this.providers.filter((p) => activity.interstitialNetworks.includes(p.networkName));
    if (candidates.length === 0) return false;
    const now = nowMillis(this.services.clock);
    const gap = this.minimumGap;
    if (gap === null) throw new Error('InterstitialController.minimumGap is not set');
    if (this.lastShownAt !== 0 && now - this.lastShownAt < gap) return false;
    const chosen = candidates.find((p) => p.isInterstitialReady());
    if (!chosen || !this.ready) return false;
    this.show(chosen, now, proceed);
    return true;
  }

  afterNavigation(_activity: Activity): void {
    if (this.showThreshold === undefined) return;
    this.navigationCount += 1;
    if (this.navigationCount >= this.showThreshold) this.ready = true;
  }

  private show(provider: InterstitialAdProvider, now: number, proceed: () => void): void {
    const shownBefore = this.lastShownAt;
    this.lastShownAt = now;
    this.navigationCount = 0;
    this.ready = false;
    // A provider that throws at once is handled like one whose promise fails.
    new Promise<void>((resolve) => resolve(provider.showInterstitial())).then(
      () => proceed(),
      (error: unknown) => {
        this.services.log.console(errorText(error));
        // Nothing was seen, so the gap does not start and the next navigation
        // may try again, unless another interstitial has been shown meanwhile.
        if (this.lastShownAt === now) {
          this.lastShownAt = shownBefore;
          this.ready = true;
        }
        proceed();
      },
    );
  }
}
