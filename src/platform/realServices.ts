/*
 * Gathers the platform adapters into the single object through which the app reaches the outside.
 * The adapters are created when their modules load, and this code only places them under the names
 * PlatformServices uses. For permissions and the share sheet, among others, Metro has already
 * picked the native or web variant by then.
 */
import { analyticsChannel } from './analytics';
import { assetBytes } from './assets';
import { backButton } from './backButton';
import { clock } from './clock';
import { consent } from './consent';
import { crashClient } from './crash';
import { deviceInfo } from './device';
import { http } from './http';
import { appLifecycle } from './lifecycle';
import { log } from './log';
import { nameResolver } from './nameResolver';
import { networkStatus } from './network';
import { offlineCache } from './offlineCache';
import { permissions } from './permissions';
import { preferences } from './preferences';
import { random } from './random';
import { release } from './release';
import type { PlatformServices } from './services';
import { shareSheet } from './shareSheet';
import { statusBar } from './statusBar';
import { storeReview } from './storeReview';
import { targetPlatform } from './target';
import { tempFiles } from './tempFiles';
import { timers } from './timers';
import { urlOpener } from './urlOpener';
import { wallpaper } from './wallpaper';

/**
 * Each call returns a new object around the same adapters, so state such as Android's remembered
 * refusals is shared between results. A required service left out here is a type error.
 */
export function createRealServices(): PlatformServices {
  return {
    target: targetPlatform,
    device: deviceInfo,
    preferences,
    clock,
    timers,
    random,
    lifecycle: appLifecycle,
    backButton,
    assets: assetBytes,
    log,
    network: networkStatus,
    nameResolver,
    urlOpener,
    shareSheet,
    statusBar,
    wallpaper,
    tempFiles,
    storeReview,
    permissions,
    consent,
    analytics: analyticsChannel,
    crash: crashClient,
    http,
    offlineCache,
    release,
  };
}
