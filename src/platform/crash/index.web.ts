import type * as SentryClientModule from './sentryClient';
import type { CrashClient, CrashClientOptions, NavigationBreadcrumbs } from './types';

type SentryModule = typeof SentryClientModule;

/**
 * In the browser the crash-report SDK is the largest part of the bundle, so it
 * is fetched as its own chunk after the first frame instead of delaying it.
 * Until it is there, scope changes and reports wait in order and are replayed
 * once it has loaded; a report's promise completes when it has been sent.
 */
let sdk: Promise<SentryModule> | null = null;
const loadSdk = (): Promise<SentryModule> => (sdk ??= import('./sentryClient'));

function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

let ready: Promise<SentryModule> | null = null;

export const crashClient = {
  async init(options: CrashClientOptions) {
    ready = afterFirstFrame()
      .then(loadSdk)
      .then(async (module) => {
        await module.sentryCrashClient.init(options);
        return module;
      });
  },
  setUser(id) {
    void ready?.then((m) => m.sentryCrashClient.setUser(id));
  },
  setTag(key, value) {
    void ready?.then((m) => m.sentryCrashClient.setTag(key, value));
  },
  async captureException(error, stack, hint) {
    if (!ready) throw new Error('The crash client is not initialised');
    const module = await ready;
    await module.sentryCrashClient.captureException(error, stack, hint);
  },
} satisfies CrashClient;

export const navigationBreadcrumbs = {
  registerNavigationContainer(container) {
    // Breadcrumbs added before the client exists are dropped: the route on
    // screen at registration must wait for the client.
    void (ready ?? loadSdk()).then((m) => m.sentryNavigationBreadcrumbs.registerNavigationContainer(container));
  },
} satisfies NavigationBreadcrumbs;
