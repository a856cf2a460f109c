import type { AppConfig } from '@/config/types';
import type { CrashClient, CrashClientOptions, CrashEvent } from '@/platform/crash/types';
import { errorText } from '@/platform/errors';
import type { PlatformServices } from '@/platform/services';

import { type ErrorSources, installGlobalErrorHandlers } from './globalErrorHandlers';

/** Share of error events that are sent. */
export const CRASH_SAMPLE_RATE = 0.1;

/** Package id, app version and version code, then the builder version: "id+3058+3059@2.15.4". */
export function crashRelease(config: AppConfig): string {
  return `${config.packageId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * Before-send hook: a capture with a text hint tags its event "activity" with
 * that text. Never drops an event.
 */
export function activityTagHook(event: CrashEvent, hint?: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  if (event.tags) {
    event.tags.activity = hint;
    return event;
  }
  return { ...event, tags: { activity: hint } };
}

export function crashClientOptions(config: AppConfig, services: Pick<PlatformServices, 'random'>): CrashClientOptions {
  return {
    dsn: config.crashReportSettings.dsn,
    release: crashRelease(config),
    sampleRate: CRASH_SAMPLE_RATE,
    sampleDraw: () => services.random.nextDouble(),
    beforeSend: activityTagHook,
  };
}

function configureScope(config: AppConfig, crash: CrashClient): void {
  crash.setUser(config.crashReportSettings.userId);
  crash.setTag('builderVersion', config.builderVersion);
  crash.setTag('appId', config.packageId);
  crash.setTag('appVersion', config.appVersion);
  crash.setTag('versionCode', String(config.versionCode));
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Hands an uncaught error to crash reporting and waits for the capture. A
 * failing capture is written to the console instead of being thrown, so that
 * it cannot come back here as another uncaught error.
 */
export async function reportError(
  services: Pick<PlatformServices, 'crash' | 'log'>,
  error: unknown,
  stack?: string,
): Promise<void> {
  try {
    await services.crash.captureException(error, stack ?? stackOf(error));
  } catch (failure) {
    services.log.console(errorText(failure));
  }
}

/**
 * Runs the app with every uncaught error and unhandled rejection going to
 * crash reporting: installs the global handlers, brings the crash client up,
 * starts the app, then gives the client's scope the user and the build's tags.
 * The app starts even when the client cannot be initialised.
 */
export function runGuarded(
  config: AppConfig,
  services: PlatformServices,
  startApp: () => void,
  errorSources?: ErrorSources,
): void {
  const report = (error: unknown) => void reportError(services, error, stackOf(error));
  installGlobalErrorHandlers(services.target.current(), report, errorSources);
  const body = async () => {
    try {
      await services.crash.init(crashClientOptions(config, services));
    } catch (error) {
      report(error);
    }
    try {
      startApp();
    } catch (error) {
      report(error);
    }
    try {
      configureScope(config, services.crash);
    } catch (error) {
      report(error);
    }
  };
  void body();
}
