import type { CrashClient, CrashClientOptions, NavigationBreadcrumbs } from './types';

/** The crash-report package as it arrives: its client and its navigation breadcrumbs. */
export interface CrashSdk {
  client: CrashClient;
  breadcrumbs: NavigationBreadcrumbs;
}

/** Loads of the package tried in one session; each report made while it is missing tries once more. */
export const SDK_LOAD_ATTEMPTS = 4;
/** Reports kept while the package is missing; past this the oldest go. */
export const WAITING_REPORTS_LIMIT = 20;

interface WaitingReport {
  error: unknown;
  stack: string | undefined;
  hint: unknown;
  settle: (outcome: Promise<void>) => void;
}

export interface DeferredCrashClientOptions {
  /** Fetches the package; may fail (offline, a server error, a load given up). */
  load: () => Promise<CrashSdk>;
  /** Resolves when the page is idle enough to fetch the package. */
  whenIdle: () => Promise<void>;
  attempts?: number;
  waitingLimit?: number;
}

/**
 * A crash client whose package is fetched once the page is idle, so the
 * first page neither waits for it nor runs it while it starts. Until it is
 * there, scope changes are kept (the newest of each) and reports wait, in
 * order, and are sent once it has loaded; a report's promise completes when
 * it has been sent, or dropped. A package that fails to arrive is fetched
 * again on the next report, a few times a session; the reports made
 * meanwhile are kept, the newest of them, until it arrives or the tries are
 * spent.
 */
export function deferredCrashClient({
  load,
  whenIdle,
  attempts = SDK_LOAD_ATTEMPTS,
  waitingLimit = WAITING_REPORTS_LIMIT,
}: DeferredCrashClientOptions): { crashClient: CrashClient; navigationBreadcrumbs: NavigationBreadcrumbs } {
  let options: CrashClientOptions | null = null;
  let sdk: CrashSdk | null = null;
  let started = false;
  let loading: Promise<void> | null = null;
  let failedLoads = 0;
  let user: string | null = null;
  const tags = new Map<string, string>();
  let container: { value: unknown } | null = null;
  const waiting: WaitingReport[] = [];

  const send = (ready: CrashSdk, report: Omit<WaitingReport, 'settle'>) =>
    ready.client.captureException(report.error, report.stack, report.hint);

  const bringUp = () => {
    if (sdk || loading || !options || failedLoads >= attempts) return;
    const given = options;
    loading = (async () => {
      try {
        const module = await load();
        // Each report is sampled as it is made, with the app's random source, so a
        // report that waited for the package is sampled no differently; the
        // package then keeps every report it is given.
        await module.client.init({ ...given, sampleRate: 1, sampleDraw: () => 0 });
        if (user !== null) module.client.setUser(user);
        for (const [key, value] of tags) module.client.setTag(key, value);
        if (container) module.breadcrumbs.registerNavigationContainer(container.value);
        sdk = module;
        for (const report of waiting.splice(0)) report.settle(send(module, report));
      } catch {
        failedLoads += 1;
        // No tries left: what waits will never be sent.
        if (failedLoads >= attempts) for (const report of waiting.splice(0)) report.settle(Promise.resolve());
      } finally {
        loading = null;
      }
    })();
  };

  const crashClient: CrashClient = {
    async init(given) {
      options = given;
      void whenIdle().then(() => {
        started = true;
        bringUp();
      });
    },
    setUser(id) {
      user = id;
      sdk?.client.setUser(id);
    },
    setTag(key, value) {
      tags.set(key, value);
      sdk?.client.setTag(key, value);
    },
    async captureException(error, stack, hint) {
      if (!options) throw new Error('The crash client is not initialised');
      if (!(options.sampleDraw() < options.sampleRate)) return;
      if (sdk) return send(sdk, { error, stack, hint });
      if (failedLoads >= attempts) return;
      const sent = new Promise<void>((resolve, reject) => {
        waiting.push({ error, stack, hint, settle: (outcome) => void outcome.then(resolve, reject) });
      });
      if (waiting.length > waitingLimit) waiting.shift()?.settle(Promise.resolve());
      // The first load waits for the page to be idle; a failed one is tried again now.
      if (started) bringUp();
      return sent;
    },
  };

  const navigationBreadcrumbs: NavigationBreadcrumbs = {
    registerNavigationContainer(value) {
      // Route changes are recorded once the client is there; the route on screen then is its first breadcrumb.
      container = { value };
      sdk?.breadcrumbs.registerNavigationContainer(value);
    },
  };

  return { crashClient, navigationBreadcrumbs };
}
