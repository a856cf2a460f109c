import { boundedChunkLoader } from './boundedChunkLoader';

/** The address of a chunk's try: the file itself first, then the same file under a query of its own. */
function chunkUrl(bundlePath: string, attempt: number): string {
  const url = new URL(bundlePath, location.href);
  if (attempt > 1) url.searchParams.set('attempt', String(attempt));
  return url.href;
}

/** Runs a chunk as the bundler's own loader does: a script element, removed once it has run or failed. */
function addScript(url: string, done: (ran: boolean) => void): void {
  const script = document.createElement('script');
  script.src = url;
  script.onload = () => {
    script.remove();
    done(true);
  };
  script.onerror = () => {
    script.remove();
    done(false);
  };
  document.head.appendChild(script);
}

/**
 * Puts the bounded loader in the place of the bundler's own in exported
 * builds, before anything loads a chunk. The development server keeps its
 * own, which shows the bundler's errors.
 */
export function installBoundedChunkLoader(): void {
  if (__DEV__) return;
  const global = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  global[`${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`] = boundedChunkLoader({
    addScript,
    urlOf: chunkUrl,
    setTimer: (callback, ms) => setTimeout(callback, ms),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  });
}
