import { FakeAssetBytes } from '@/platform/assets/fake';
import { FakeClock } from '@/platform/clock/fake';
import { FakeDeviceInfo } from '@/platform/device/fake';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { FakeLog } from '@/platform/log/fake';
import { pendingService } from '@/platform/pending';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeRandom } from '@/platform/random/fake';
import type { PlatformServices } from '@/platform/services';
import { FakeTargetPlatform } from '@/platform/target/fake';
import { FakeTimers } from '@/platform/timers/fake';

/** Fakes of every platform service, typed so tests can drive and inspect them. */
export function createFakeServices() {
  const services = {
    target: new FakeTargetPlatform('android'),
    device: new FakeDeviceInfo(34),
    preferences: new FakePreferences(),
    clock: new FakeClock(),
    timers: new FakeTimers(),
    random: new FakeRandom(),
    lifecycle: new FakeAppLifecycle(),
    assets: new FakeAssetBytes(),
    log: new FakeLog(),
    network: pendingService<PlatformServices['network']>('network'),
    nameResolver: pendingService<PlatformServices['nameResolver']>('nameResolver'),
    urlOpener: pendingService<PlatformServices['urlOpener']>('urlOpener'),
    shareSheet: pendingService<PlatformServices['shareSheet']>('shareSheet'),
    wallpaper: pendingService<PlatformServices['wallpaper']>('wallpaper'),
    tempFiles: pendingService<PlatformServices['tempFiles']>('tempFiles'),
    storeReview: pendingService<PlatformServices['storeReview']>('storeReview'),
    permissions: pendingService<PlatformServices['permissions']>('permissions'),
    consent: pendingService<PlatformServices['consent']>('consent'),
    analytics: pendingService<PlatformServices['analytics']>('analytics'),
    crash: pendingService<PlatformServices['crash']>('crash'),
    http: pendingService<PlatformServices['http']>('http'),
  } satisfies PlatformServices;
  return services;
}

export type FakeServices = ReturnType<typeof createFakeServices>;
