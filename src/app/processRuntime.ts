import { AuxiliaryAdRegistry } from '@/engagement/AuxiliaryAdRegistry';
import { BannerRegistry } from '@/engagement/BannerRegistry';
import { ConsentCheck } from '@/engagement/ConsentCheck';
import { RatePrompt } from '@/engagement/RatePrompt';
import { EventHub } from '@/navigation/EventHub';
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
  private analyticsInstance?: UsageAnalytics;
  private usageListenerInstance?: UsageListener;
  private bannerRegistryInstance?: BannerRegistry;
  private auxiliaryRegistryInstance?: AuxiliaryAdRegistry;
  private consentCheckInstance?: ConsentCheck;
  private ratePromptInstance?: RatePrompt;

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
}
