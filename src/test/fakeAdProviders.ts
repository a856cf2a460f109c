import type { ReactNode } from 'react';

import type { AuxiliaryAdProvider, BannerAdProvider, InterstitialAdProvider } from '@/config/adProviders';

/** Calls of every fake provider, in the order they happened, as "name.operation". */
export type CallLog = string[];

class FakeProvider {
  consentNeeded = false;
  /** When set, `initialize` fails with it. */
  initFailure: Error | null = null;
  constructor(
    readonly name: string,
    protected readonly calls: CallLog,
  ) {}
  requiresConsent(): boolean {
    this.calls.push(`${this.name}.requiresConsent`);
    return this.consentNeeded;
  }
  async initialize(): Promise<void> {
    this.calls.push(`${this.name}.initialize`);
    if (this.initFailure) throw this.initFailure;
  }
}

export class FakeInterstitialProvider extends FakeProvider implements InterstitialAdProvider {
  loaded = true;
  /** The shows started; settle one to close (or fail) that ad. */
  readonly shows: { close: () => void; fail: (error: Error) => void }[] = [];
  constructor(
    name: string,
    calls: CallLog,
    readonly networkName = 'adMobInterstitial',
  ) {
    super(name, calls);
  }
  attach(): void {
    this.calls.push(`${this.name}.attach`);
  }
  isInterstitialReady(): boolean {
    this.calls.push(`${this.name}.isInterstitialReady`);
    return this.loaded;
  }
  showInterstitial(): Promise<void> {
    this.calls.push(`${this.name}.showInterstitial`);
    return new Promise((close, fail) => this.shows.push({ close: () => close(), fail }));
  }
}

export class FakeBannerProvider extends FakeProvider implements BannerAdProvider {
  constructor(
    name: string,
    calls: CallLog,
    readonly networkName = 'adMobBanner',
    private readonly banner: ReactNode = name,
  ) {
    super(name, calls);
  }
  attach(): void {
    this.calls.push(`${this.name}.attach`);
  }
  onNavigation(): void {
    this.calls.push(`${this.name}.onNavigation`);
  }
  buildBanner(): ReactNode {
    this.calls.push(`${this.name}.buildBanner`);
    return this.banner;
  }
}

export class FakeAuxiliaryProvider extends FakeProvider implements AuxiliaryAdProvider {
  start(): void {
    this.calls.push(`${this.name}.start`);
  }
}
