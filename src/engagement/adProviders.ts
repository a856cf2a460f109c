import type { ReactNode } from 'react';

import type { PageContext } from '@/navigation/PageContext';

import type { BannerRegistry } from './BannerRegistry';
import type { InterstitialController } from './InterstitialController';

/** An ad-network binding: what ad setup asks of every provider. */
export interface AdProvider {
  /** Whether the user's advertising consent must be collected for this network. */
  requiresConsent(): boolean;
  /** Prepares the provider; ad setup waits for it before the next provider. */
  initialize(): Promise<void>;
}

export interface InterstitialAdProvider extends AdProvider {
  /** Matched against an activity's `interstitialNetworks`. */
  readonly networkName: string;
  attach(controller: InterstitialController): void;
  /** True when an interstitial is loaded and can be shown now. */
  isInterstitialReady(): boolean;
  /**
   * Puts the loaded interstitial on screen; completes once the user has
   * closed it, fails when it could not be shown.
   */
  showInterstitial(): Promise<void>;
}

export interface BannerAdProvider extends AdProvider {
  /** Matched against an activity's `bannerNetworks`. */
  readonly networkName: string;
  attach(registry: BannerRegistry): void;
  /** Told about every navigation through the hub. */
  onNavigation(): void;
  buildBanner(context: PageContext): ReactNode;
}

export interface AuxiliaryAdProvider extends AdProvider {
  start(): void;
}
