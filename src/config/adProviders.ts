import type { ReactNode } from 'react';

/**
 * The contract an ad network binding meets, as the configuration lists its
 * providers. A provider is handed narrow views of what it is attached to, so
 * the contract needs nothing of the runtime that runs it.
 */
export interface AdProvider {
  /** Whether the user's advertising consent must be collected for this network. */
  requiresConsent(): boolean;
  /** Prepares the provider; ad setup waits for it before the next provider. */
  initialize(): Promise<void>;
}

/** The interstitial controller as a provider attached to it sees it: the timing it keeps. */
export interface InterstitialTiming {
  /** Least time between two interstitials, in ms; none until the controller sets it. */
  readonly minimumGap: number | null;
  /** Wall-clock ms of the last interstitial shown; 0 means never. */
  readonly lastShownAt: number;
}

/** The banner registry as a provider attached to it sees it. */
export interface BannerProviders {
  /** The banner providers among which each slot picks, this one among them. */
  readonly providers: readonly BannerAdProvider[];
}

/** The page a banner is built for, as the provider sees it. */
export interface BannerPage {
  /** Whether the page is still shown: a banner that arrives later is drawn only then. */
  isMounted(): boolean;
}

export interface InterstitialAdProvider extends AdProvider {
  /** Matched against an activity's `interstitialNetworks`. */
  readonly networkName: string;
  attach(controller: InterstitialTiming): void;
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
  attach(registry: BannerProviders): void;
  /** Told about every navigation through the hub. */
  onNavigation(): void;
  buildBanner(page: BannerPage): ReactNode;
}

export interface AuxiliaryAdProvider extends AdProvider {
  start(): void;
}
