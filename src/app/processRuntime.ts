import type { AppConfig } from '@/config/types';
import { AuxiliaryAdRegistry } from '@/engagement/AuxiliaryAdRegistry';
import { BannerRegistry } from '@/engagement/BannerRegistry';
import { ConsentCheck } from '@/engagement/ConsentCheck';
import { RatePrompt } from '@/engagement/RatePrompt';
import { EventHub } from '@/navigation/EventHub';
import { NavigationGate } from '@/navigation/NavigationGate';
import type { PlatformServices } from '@/platform/services';
import { reportError } from '@/telemetry/crashReporting';
import { UsageAnalytics } from '@/telemetry/UsageAnalytics';
import { UsageListener } from '@/telemetry/UsageListener';

/**
 * The process-wide services: each exists once, is created on first access
 * and lives until the process ends.
 */
export class ProcessRuntime {
  private hubInstance?: EventHub;
  private gateInstance?: NavigationGate;
  private analyticsInstance?: UsageAnalytics;
  private usageListenerInstance?: UsageListener;
  private bannerRegistryInstance?: BannerRegistry;
  private auxiliaryRegistryInstance?: AuxiliaryAdRegistry;
  private consentCheckInstance?: ConsentCheck;
  private ratePromptInstance?: RatePrompt;
  private ratePromptSetUp = false;

  constructor(readonly services: PlatformServices) {}

  /** Hands an error that nobody waits for to crash reporting. */
  readonly reportUncaught = (error: unknown): void => {
    const stack = error instanceof Error ? error.stack : undefined;
    void reportError(this.services, error, stack);
  };

  get analytics(): UsageAnalytics {
    return (this.analyticsInstance ??= new UsageAnalytics(this.services));
  }

  get hub(): EventHub {
    return (this.hubInstance ??= new EventHub(this.services, this.analytics, this.reportUncaught));
  }

  /** One navigation at a time across the app, and no taps for a page coming in. */
  get navigationGate(): NavigationGate {
    return (this.gateInstance ??= new NavigationGate());
  }

  get usageListener(): UsageListener {
    return (this.usageListenerInstance ??= new UsageListener(this.services));
  }

  get bannerRegistry(): BannerRegistry {
    return (this.bannerRegistryInstance ??= new BannerRegistry(this.services));
  }

  get auxiliaryRegistry(): AuxiliaryAdRegistry {
    return (this.auxiliaryRegistryInstance ??= new AuxiliaryAdRegistry());
  }

  get consentCheck(): ConsentCheck {
    return (this.consentCheckInstance ??= new ConsentCheck(this.services));
  }

  get ratePrompt(): RatePrompt {
    return (this.ratePromptInstance ??= new RatePrompt(this.services, this.reportUncaught));
  }

  /**
   * The app root's one set-up of the rate prompt. A render of the root may be
   * run again (React replays it when a tap interrupts hydration), while a
   * second `setup` is an error, so only the first call sets it up.
   */
  setUpRatePrompt(config: AppConfig): void {
    if (this.ratePromptSetUp) return;
    this.ratePromptSetUp = true;
    this.ratePrompt.setup(config);
  }
}
