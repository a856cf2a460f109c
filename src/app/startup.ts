import { runAdSetup } from '@/engagement/adSetup';
import { InterstitialController } from '@/engagement/InterstitialController';
import type { AppConfig } from '@/config/types';
import { Pinger } from '@/telemetry/Pinger';

import type { ProcessRuntime } from './processRuntime';

export interface StartupResult {
  interstitialController: InterstitialController;
  pinger: Pinger;
}

/**
 * Brings the app's services up: the interstitial controller, the first ping,
 * the Android device check (below SDK 20 there are no ads), then ad setup.
 */
export async function runStartup(config: AppConfig, runtime: ProcessRuntime): Promise<StartupResult> {
  const { services } = runtime;
  const interstitialController = new InterstitialController(services);
  const pinger = new Pinger(config.pingSettings, interstitialController, services, runtime.reportUncaught);
  const result = { interstitialController, pinger };

  const platform = services.target.current();
  if (platform === 'android') {
    const sdkLevel = await services.device.androidSdkLevel();
    if (sdkLevel < 20) return result;
  }
  const hasAdProviders =
    config.auxiliaryAdProviders.length > 0 ||
    config.interstitialAdProviders.length > 0 ||
    config.bannerAdProviders.length > 0;
  // iOS gets one turn of the event loop before ad providers are handled.
  if (platform === 'ios' && hasAdProviders) await Promise.resolve();

  await runAdSetup({
    config,
    hub: runtime.hub,
    interstitialController,
    bannerRegistry: runtime.bannerRegistry,
    auxiliaryRegistry: runtime.auxiliaryRegistry,
    consentCheck: runtime.consentCheck,
    onUncaught: runtime.reportUncaught,
  });
  return result;
}
