import type { AppConfig } from '@/config/types';
import type { NavigationListener } from '@/navigation/NavigationListener';
import {
  FakeAuxiliaryProvider,
  FakeBannerProvider,
  FakeInterstitialProvider,
  type CallLog,
} from '@/test/fakeAdProviders';
import { createFakeServices } from '@/test/fakeServices';

import { runAdSetup } from './adSetup';
import { AuxiliaryAdRegistry } from './AuxiliaryAdRegistry';
import { BannerRegistry } from './BannerRegistry';
import { InterstitialController } from './InterstitialController';

type ProviderLists = Pick<AppConfig, 'auxiliaryAdProviders' | 'bannerAdProviders' | 'interstitialAdProviders'>;

function setupWorld(config: ProviderLists, calls: CallLog, check: () => Promise<void> = async () => {}) {
  const services = createFakeServices();
  const listeners: NavigationListener[] = [];
  const world = {
    config,
    hub: { addListener: (l: NavigationListener) => listeners.push(l) },
    interstitialController: new InterstitialController(services),
    bannerRegistry: new BannerRegistry(services),
    auxiliaryRegistry: new AuxiliaryAdRegistry(),
    consentCheck: {
      check: () => {
        calls.push('consent.check');
        return check();
      },
    },
    onUncaught: jest.fn(),
  };
  return { world, listeners };
}

const empty: ProviderLists = { auxiliaryAdProviders: [], bannerAdProviders: [], interstitialAdProviders: [] };

describe('runAdSetup', () => {
  it('with no providers starts no consent check, initialises nothing and registers no listener', async () => {
    const calls: CallLog = [];
    const { world, listeners } = setupWorld(empty, calls);
    await runAdSetup(world);
    expect(calls).toEqual([]);
    expect(listeners).toEqual([]);
    expect(world.interstitialController.showThreshold).toBeUndefined();
    expect(world.bannerRegistry.providers).toEqual([]);
    expect(world.auxiliaryRegistry.providers).toEqual([]);
  });

  it('triggers consent at the first provider that needs it, initialises in turn, then registers', async () => {
    const calls: CallLog = [];
    const aux = new FakeAuxiliaryProvider('a1', calls);
    const banners = [new FakeBannerProvider('b1', calls), new FakeBannerProvider('b2', calls)];
    const interstitial = new FakeInterstitialProvider('i1', calls);
    banners[0].consentNeeded = true;
    interstitial.consentNeeded = true;
    const config = { auxiliaryAdProviders: [aux], bannerAdProviders: banners, interstitialAdProviders: [interstitial] };
    const { world, listeners } = setupWorld(config, calls);
    await runAdSetup(world);
    expect(calls).toEqual([
      'a1.requiresConsent',
      'b1.requiresConsent',
      'consent.check',
      'a1.initialize',
      'b1.initialize',
      'b2.initialize',
      'i1.initialize',
      'a1.start',
      'i1.attach',
      'b1.attach',
      'b2.attach',
    ]);
    expect(listeners).toEqual([world.interstitialController, world.bannerRegistry]);
    expect(world.auxiliaryRegistry.providers).toEqual([aux]);
  });

  it('does not wait for the consent check, and hands its failure to the uncaught handler', async () => {
    const calls: CallLog = [];
    const provider = new FakeAuxiliaryProvider('a1', calls);
    provider.consentNeeded = true;
    let failCheck: (error: Error) => void = () => {};
    const { world } = setupWorld({ ...empty, auxiliaryAdProviders: [provider] }, calls, () =>
      new Promise<void>((_resolve, reject) => (failCheck = reject)),
    );
    await runAdSetup(world);
    expect(calls).toEqual(['a1.requiresConsent', 'consent.check', 'a1.initialize', 'a1.start']);
    const failure = new Error('consent broke');
    failCheck(failure);
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(world.onUncaught).toHaveBeenCalledWith(failure);
  });

  it('never starts the consent check when no provider needs it', async () => {
    const calls: CallLog = [];
    const config = { ...empty, interstitialAdProviders: [new FakeInterstitialProvider('i1', calls)] };
    const { world } = setupWorld(config, calls);
    await runAdSetup(world);
    expect(calls).not.toContain('consent.check');
  });

  it('stops at a provider whose initialisation fails: nothing after it is initialised or registered', async () => {
    const calls: CallLog = [];
    const banner = new FakeBannerProvider('b1', calls);
    banner.initFailure = new Error('init failed');
    const config = {
      auxiliaryAdProviders: [new FakeAuxiliaryProvider('a1', calls)],
      bannerAdProviders: [banner],
      interstitialAdProviders: [new FakeInterstitialProvider('i1', calls)],
    };
    const { world, listeners } = setupWorld(config, calls);
    await expect(runAdSetup(world)).rejects.toThrow('init failed');
    expect(calls.filter((c) => !c.endsWith('requiresConsent'))).toEqual(['a1.initialize', 'b1.initialize']);
    expect(listeners).toEqual([]);
    expect(world.auxiliaryRegistry.providers).toEqual([]);
  });
});
