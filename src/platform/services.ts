/*
 * Defines the one object through which app code receives its platform services, so the code
 * depends on interfaces and not on adapters. It holds types only, and its imports vanish when
 * compiled. createRealServices fills it with the real adapters, while tests can pass fakes of the
 * same shape.
 */
import type { AnalyticsChannel } from './analytics/types';
import type { AssetBytesService } from './assets/types';
import type { ClockService } from './clock/types';
import type { ConsentService } from './consent/types';
import type { CrashClient } from './crash/types';
import type { DeviceInfoService } from './device/types';
import type { HttpService } from './http/types';
import type { AppLifecycleService } from './lifecycle/types';
import type { LogService } from './log/types';
import type { NameResolverService } from './nameResolver/types';
import type { NetworkStatusService } from './network/types';
import type { PermissionService } from './permissions/types';
import type { PreferencesService } from './preferences/types';
import type { RandomService } from './random/types';
import type { ShareSheetService } from './shareSheet/types';
import type { StatusBarService } from './statusBar/types';
import type { StoreReviewService } from './storeReview/types';
import type { TargetPlatformService } from './target/types';
import type { TempFilesService } from './tempFiles/types';
import type { TimerService } from './timers/types';
import type { UrlOpenerService } from './urlOpener/types';
import type { WallpaperService } from './wallpaper/types';

/** Everything the app reaches outside itself; tests hand in fakes. */
export interface PlatformServices {
  target: TargetPlatformService;
  device: DeviceInfoService;
  /**
   * Null means absent or unusable, while a rejected read means unknown; do not write defaults
   * after a rejection.
   */
  preferences: PreferencesService;
  clock: ClockService;
  timers: TimerService;
  /**
   * nextInt throws a RangeError unless its limit is a whole number from 1 to 2^32.
   */
  random: RandomService;
  lifecycle: AppLifecycleService;
  assets: AssetBytesService;
  log: LogService;
  network: NetworkStatusService;
  nameResolver: NameResolverService;
  urlOpener: UrlOpenerService;
  /**
   * On phones, a share without a file rejects, as does one on a device that cannot share.
   */
  shareSheet: ShareSheetService;
  statusBar: StatusBarService;
  wallpaper: WallpaperService;
  tempFiles: TempFilesService;
  storeReview: StoreReviewService;
  /**
   * Outside Android every status is "granted" and a request does nothing.
   */
  permissions: PermissionService;
  consent: ConsentService;
  analytics: AnalyticsChannel;
  crash: CrashClient;
  http: HttpService;
}
