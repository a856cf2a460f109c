import type * as SentryClientModule from './sentryBrowserClient';
import type { CrashClient, CrashClientOptions, NavigationBreadcrumbs } from './types';

type SentryModule = typeof SentryClientModule;

/**
 * In the browser the crash-report package is fetched as a chunk of its own
 * once the page is idle, so the first page neither waits for it nor runs it
 * while it starts. Until it is there, scope changes and reports wait in order
 * and are replayed once it has loaded; a report's promise completes when it
 * has been sent.
 */
let sdk: Promise<SentryModule> | null = null;
const loadSdk = (): Promise<SentryModule> => (sdk ??= import('./sentryBrowserClient'));

/** Longest wait for an idle moment; a page that never falls idle loads the package after it. */
const IDLE_TIMEOUT_MS = 3000;

function whenIdle(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
      else setTimeout(resolve, 0);
    }),
  );
}

let ready: Promise<SentryModule> | null = null;
let sampling: Pick<CrashClientOptions, 'sampleRate' | 'sampleDraw'> | null = null;

export const crashClient = {
  async init(options: CrashClientOptions) {
    // Each report is sampled as it is made, with the app's random source, so a
    // report that waits for the package is sampled no differently; the
    // package then keeps every report it is given.
    sampling = options;
    ready = whenIdle()
      .then(loadSdk)
      .then(async (module) => {
        await module.sentryCrashClientInBrowsers.init({ ...options, sampleRate: 1, sampleDraw: () => 0 });
        return module;
      });
  },
  setUser(id) {
    void ready?.then((m) => m.sentryCrashClientInBrowsers.setUser(id));
  },
  setTag(key, value) {
    void ready?.then((m) => m.sentryCrashClientInBrowsers.setTag(key, value));
  },
  async captureException(error, stack, hint) {
    if (!ready || !sampling) throw new Error('The crash client is not initialised');
    if (!(sampling.sampleDraw() < sampling.sampleRate)) return;
    const module = await ready;
    await module.sentryCrashClientInBrowsers.captureException(error, stack, hint);
  },
} satisfies CrashClient;

export const navigationBreadcrumbs = {
  registerNavigationContainer(container) {
    // Breadcrumbs added before the client exists are dropped: the route on
    // screen at registration must wait for the client.
    void (ready ?? loadSdk()).then((m) => m.sentryNavigationBreadcrumbsInBrowsers.registerNavigationContainer(container));
  },
} satisfies NavigationBreadcrumbs;
