/*
 * Puts one fake of each platform service into a single object that tests hand to the app in place
 * of the device's own. Each call makes new instances, so the fakes of one call are not the objects
 * another test holds. `renderApp` calls it, sets `services.target.platform`, and only then passes
 * the object to `ProcessRuntime`, so the runtime is built with the platform already chosen. The
 * test keeps the same object, through which it reads what the app did, such as
 * `services.analytics.calls`.
 */
import { FakeAnalyticsChannel } from '@/platform/analytics/fake';
import { FakeAssetBytes } from '@/platform/assets/fake';
import { FakeBackButton } from '@/platform/backButton/fake';
import { FakeClock } from '@/platform/clock/fake';
import { FakeConsent } from '@/platform/consent/fake';
import { FakeCrashClient } from '@/platform/crash/fake';
import { FakeDeviceInfo } from '@/platform/device/fake';
import { FakeHttp } from '@/platform/http/fake';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { FakeLog } from '@/platform/log/fake';
import { FakeNameResolver } from '@/platform/nameResolver/fake';
import { FakeNetworkStatus } from '@/platform/network/fake';
import { FakeOfflineCache } from '@/platform/offlineCache/fake';
import { FakePermissions } from '@/platform/permissions/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeRandom } from '@/platform/random/fake';
import { FakeRelease } from '@/platform/release/fake';
import type { PlatformServices } from '@/platform/services';
import { FakeShareSheet } from '@/platform/shareSheet/fake';
import { FakeStatusBar } from '@/platform/statusBar/fake';
import { FakeStoreReview } from '@/platform/storeReview/fake';
import { FakeTargetPlatform } from '@/platform/target/fake';
import { FakeTempFiles } from '@/platform/tempFiles/fake';
import { FakeTimers } from '@/platform/timers/fake';
import { FakeUrlOpener } from '@/platform/urlOpener/fake';
import { FakeWallpaper } from '@/platform/wallpaper/fake';

/** Fakes of every platform service, typed so tests can drive and inspect them. */
export function createFakeServices() {
  // `satisfies` at the end checks the object against `PlatformServices`, yet leaves each property
  // its fake's own type. Annotating the variable with `PlatformServices` instead would hide
  // members that only the fakes have.
  const services = {
    target: new FakeTargetPlatform('android'),
    device: new FakeDeviceInfo(34),
    preferences: new FakePreferences(),
    clock: new FakeClock(),
    timers: new FakeTimers(),
    random: new FakeRandom(),
    lifecycle: new FakeAppLifecycle(),
    backButton: new FakeBackButton(),
    assets: new FakeAssetBytes(),
    log: new FakeLog(),
    network: new FakeNetworkStatus(),
    nameResolver: new FakeNameResolver(),
    urlOpener: new FakeUrlOpener(),
    shareSheet: new FakeShareSheet(),
    statusBar: new FakeStatusBar(),
    wallpaper: new FakeWallpaper(),
    tempFiles: new FakeTempFiles(),
    storeReview: new FakeStoreReview(),
    permissions: new FakePermissions(),
    consent: new FakeConsent(),
    analytics: new FakeAnalyticsChannel(),
    crash: new FakeCrashClient(),
    http: new FakeHttp(),
    offlineCache: new FakeOfflineCache(),
    release: new FakeRelease(),
  } satisfies PlatformServices;
  return services;
}

/**
 * Derived from the function, so a fake added or replaced there changes this type too.
 */
export type FakeServices = ReturnType<typeof createFakeServices>;
