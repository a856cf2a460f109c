import type { TargetPlatform } from '@/platform/target/types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/** React Native's global handler for uncaught errors. */
export interface ErrorUtilsLike {
  getGlobalHandler?(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

/** Hermes' tracker of promise rejections nobody handles. */
export interface RejectionTrackerHost {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

/** Where uncaught errors show up: React Native's globals on phones, the window in a browser. */
export interface ErrorSources {
  ErrorUtils?: ErrorUtilsLike;
  HermesInternal?: RejectionTrackerHost;
  addEventListener?: (type: string, listener: (event: Event) => void) => void;
}

interface ErrorEventLike {
  error?: unknown;
  message?: string;
}

interface RejectionEventLike {
  reason?: unknown;
}

/**
 * Hands every uncaught error and every unhandled promise rejection to `onError`.
 * On phones the previous global handler still runs, but never as fatal: an
 * error does not end the app.
 */
export function installGlobalErrorHandlers(
  platform: TargetPlatform,
  onError: (error: unknown) => void,
  sources: ErrorSources = globalThis as ErrorSources,
): void {
  if (platform === 'other') {
    sources.addEventListener?.('error', (event) => {
      const { error, message } = event as ErrorEventLike;
      onError(error ?? message);
    });
    sources.addEventListener?.('unhandledrejection', (event) => onError((event as RejectionEventLike).reason));
    return;
  }
  const errorUtils = sources.ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler?.();
    errorUtils.setGlobalHandler((error) => {
      onError(error);
      previous?.(error, false);
    });
  }
  sources.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => onError(rejection),
    onHandled: () => {},
  });
}
