import type { OfflineCacheService } from './types';

/** The export's service worker (tools/web/serviceWorker.mjs); the development server has none. */
const WORKER_URL = '/sw.js';

/**
 * Waits before asking again for a worker whose install failed: its precache
 * refuses a file that does not match the export (a captive portal's page, a
 * cut answer), and the next try may find the network well again.
 */
export const INSTALL_RETRY_MS: readonly number[] = [5_000, 30_000, 120_000];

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
 * Registers the worker, and asks for it again after each install that
 * failed, a few times with growing waits: the registration of a first
 * install that failed is gone and is made anew; one that keeps an older
 * worker is asked for an update. Resolves once a worker is active.
 */
function registerWorker(): Promise<ServiceWorkerRegistration> {
  let failures = 0;
  const watched = new WeakSet<ServiceWorker>();
  const watch = (registration: ServiceWorkerRegistration, worker: ServiceWorker | null) => {
    if (!worker || watched.has(worker)) return;
    watched.add(worker);
    worker.addEventListener('statechange', () => {
      if (worker.state !== 'redundant' || failures >= INSTALL_RETRY_MS.length) return;
      // Replaced by a newer worker while installing, it did not fail: that one is watched.
      if (registration.installing && registration.installing !== worker) return;
      const wait = INSTALL_RETRY_MS[failures];
      failures += 1;
      // Offline, the worker's script cannot be fetched; the page's next load asks again.
      setTimeout(() => void (registration.active ? registration.update() : register()).catch(() => {}), wait);
    });
  };
  const register = () =>
    navigator.serviceWorker.register(WORKER_URL).then((registration) => {
      watch(registration, registration.installing);
      registration.addEventListener('updatefound', () => watch(registration, registration.installing));
      return registration;
    });
  return register().then(() => navigator.serviceWorker.ready);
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
      registerWorker()
        .then((registration) => registration.active?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: fetchedBeforeControl() } }))
        // Without the worker the app works as before, online only.
        .catch(() => {});
    };
    whenLoadedAndIdle(register);
  },
} satisfies OfflineCacheService;
