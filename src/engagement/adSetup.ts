import type { AdProvider } from '@/config/adProviders';
import type { AppConfig } from '@/config/types';
import type { EventHub } from '@/navigation/EventHub';

import type { AuxiliaryAdRegistry } from './AuxiliaryAdRegistry';
import type { BannerRegistry } from './BannerRegistry';
import type { ConsentCheck } from './ConsentCheck';
import type { InterstitialController } from './InterstitialController';

export interface AdSetupArgs {
  config: Pick<AppConfig, 'auxiliaryAdProviders' | 'bannerAdProviders' | 'interstitialAdProviders'>;
  hub: Pick<EventHub, 'addListener'>;
  interstitialController: Pick<InterstitialController, 'setup'>;
  bannerRegistry: Pick<BannerRegistry, 'setup'>;
  auxiliaryRegistry: Pick<AuxiliaryAdRegistry, 'setup'>;
  consentCheck: Pick<ConsentCheck, 'check'>;
  /** Where a failure of the consent check, which nobody waits for, goes. */
  onUncaught: (error: unknown) => void;
}

/**
 * Startup's ad step: the consent check when a provider asks for it, every
 * provider initialised in turn, then the registrations. A provider that
 * fails stops the setup there; the failure is the caller's.
 */
export async function runAdSetup(args: AdSetupArgs): Promise<void> {
  const { config, hub } = args;
  const all: AdProvider[] = [...config.auxiliaryAdProviders, ...config.bannerAdProviders, ...config.interstitialAdProviders];

  for (const provider of all) {
    if (provider.requiresConsent()) {
      args.consentCheck.check().catch(args.onUncaught);
      break;
    }
  }
  for (const provider of all) await provider.initialize();

  if (config.auxiliaryAdProviders.length > 0) args.auxiliaryRegistry.setup(config.auxiliaryAdProviders);
  if (config.interstitialAdProviders.length > 0) args.interstitialController.setup(config.interstitialAdProviders, hub);
  if (config.bannerAdProviders.length > 0) args.bannerRegistry.setup(config.bannerAdProviders, hub);
}
