import type { OfflineCacheService } from './types';

/** The export's service worker (tools/web/serviceWorker.mjs); the development server has none. */
const WORKER_URL = '/sw.js';

/** Runs `then` once the page has loaded and the browser is idle, so the worker's downloads come after the page's own. */
function whenLoadedAndIdle(then: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(then, { timeout: 5000 }) : setTimeout(then, 0));
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/**
 * What the page fetched of its own site before the worker took it over (the
 * first page's pictures among them): the worker keeps what it has rules for,
 * mostly from the browser's cache.
 */
function fetchedBeforeControl(): string[] {
  const urls = performance.getEntriesByType('resource').map((entry) => entry.name);
  return [...new Set(urls.filter((url) => url.startsWith(`${location.origin}/`)))];
}

/**
 * Registers the export's service worker, which keeps the app's pages, code
 * and fonts, and each picture as it is viewed. Exported builds only: the
 * development server has no worker.
 */
export const offlineCache = {
  enable() {
    if (__DEV__ || !('serviceWorker' in navigator)) return;
    const register = () => {
      // Offline, the worker's script cannot be fetched (and the browser logs the failure): wait for the network.
      if (!navigator.onLine) {
        window.addEventListener('online', register, { once: true });
        return;
      }
      navigator.serviceWorker
        .register(WORKER_URL)
        .then(() => navigator.serviceWorker.ready)
        .then((registration) => registration.active?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: fetchedBeforeControl() } }))
        // Without the worker the app works as before, online only.
        .catch(() => {});
    };
    whenLoadedAndIdle(register);
  },
} satisfies OfflineCacheService;
