import { INSTALL_RETRY_MS, offlineCache } from './index.web';

/** A worker as the browser shows it: its state, and its state changes. */
class FakeWorker extends EventTarget {
  state = 'installing';
  set(state: string) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** A loaded, idle page of http://app.test whose browser answers as a browser with service workers does. */
function browserWithServiceWorkers() {
  const posted: unknown[] = [];
  const registration = Object.assign(new EventTarget(), {
    installing: new FakeWorker() as FakeWorker | null,
    active: null as { postMessage: (message: unknown) => void } | null,
    update: jest.fn(() => {
      registration.installing = new FakeWorker();
      registration.dispatchEvent(new Event('updatefound'));
      return Promise.resolve();
    }),
  });
  let activated: (value: unknown) => void = () => {};
  const ready = new Promise((resolve) => (activated = resolve));
  // A first install's registration that failed is gone: registering again starts another install.
  const register = jest.fn(() => {
    registration.installing = new FakeWorker();
    return Promise.resolve(registration);
  });
  const globals = {
    __DEV__: false,
    navigator: { onLine: true, serviceWorker: { register, ready } },
    window: new EventTarget(),
    document: { readyState: 'complete' },
    location: { origin: 'http://app.test' },
    requestIdleCallback: (then: () => void) => then(),
    performance: {
      getEntriesByType: () =>
        ['http://app.test/assets/a.jpg', 'http://ping.example/v3/ping/', 'http://app.test/assets/a.jpg', 'http://app.test/x.js'].map((name) => ({ name })),
    },
  };
  const saved = Object.fromEntries(Object.keys(globals).map((key) => [key, Object.getOwnPropertyDescriptor(globalThis, key)]));
  for (const [key, value] of Object.entries(globals)) Object.defineProperty(globalThis, key, { value, configurable: true, writable: true });
  const restore = () => {
    for (const [key, descriptor] of Object.entries(saved)) {
      if (descriptor) Object.defineProperty(globalThis, key, descriptor);
      else Reflect.deleteProperty(globalThis, key);
    }
  };
  const setOnline = (online: boolean) => {
    globals.navigator.onLine = online;
    if (online) globals.window.dispatchEvent(new Event('online'));
  };
  /** Times the page asked for the worker: registered it, or asked its registration for an update. */
  const asks = () => register.mock.calls.length + registration.update.mock.calls.length;
  /** The worker being installed fails its install (or finishes it), as the browser tells it. */
  const installEnds = (installed: boolean) => {
    const worker = registration.installing as FakeWorker;
    registration.installing = null;
    if (!installed) return worker.set('redundant');
    registration.active = { postMessage: (message: unknown) => posted.push(message) };
    worker.set('activated');
    activated(registration);
  };
  return { register, registration, asks, posted, restore, setOnline, installEnds, setDev: (dev: boolean) => Object.defineProperty(globalThis, '__DEV__', { value: dev }) };
}

const settle = () => new Promise(process.nextTick);

describe('offlineCache in browsers', () => {
  let browser: ReturnType<typeof browserWithServiceWorkers>;
  beforeEach(() => {
    browser = browserWithServiceWorkers();
  });
  afterEach(() => {
    browser.restore();
    jest.useRealTimers();
  });

  it("registers the export's worker and, once it is active, hands it what the page fetched of its own site before", async () => {
    offlineCache.enable();
    await settle();
    expect(browser.register).toHaveBeenCalledWith('/sw.js');
    browser.installEnds(true);
    await settle();
    expect(browser.posted).toEqual([
      { type: 'CACHE_URLS', payload: { urlsToCache: ['http://app.test/assets/a.jpg', 'http://app.test/x.js'] } },
    ]);
  });

  it('asks again for a worker whose install failed, after growing waits, a few times, and not once one installed', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    offlineCache.enable();
    await settle();
    for (const wait of INSTALL_RETRY_MS.slice(0, 2)) {
      const asked = browser.asks();
      browser.installEnds(false);
      jest.advanceTimersByTime(wait - 1);
      expect(browser.asks()).toBe(asked);
      jest.advanceTimersByTime(1);
      await settle();
      expect(browser.asks()).toBe(asked + 1);
    }
    // A first install that failed leaves no registration: the worker is registered anew.
    expect(browser.register).toHaveBeenCalledTimes(3);
    browser.installEnds(true);
    jest.advanceTimersByTime(10 * 60_000);
    expect(browser.asks()).toBe(3);
  });

  it('asks the registration of an older worker for an update when the new one failed to install', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    browser.registration.active = { postMessage: () => {} };
    offlineCache.enable();
    await settle();
    browser.installEnds(false);
    jest.advanceTimersByTime(INSTALL_RETRY_MS[0]);
    await settle();
    expect(browser.registration.update).toHaveBeenCalledTimes(1);
    expect(browser.register).toHaveBeenCalledTimes(1);
  });

  it('gives up after the last wait: the next load of the page asks again', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    offlineCache.enable();
    await settle();
    for (let i = 0; i <= INSTALL_RETRY_MS.length; i += 1) {
      browser.installEnds(false);
      jest.advanceTimersByTime(10 * 60_000);
      await settle();
    }
    expect(browser.asks()).toBe(1 + INSTALL_RETRY_MS.length);
  });

  it('offline, waits for the network before fetching the worker', async () => {
    browser.setOnline(false);
    offlineCache.enable();
    await settle();
    expect(browser.register).not.toHaveBeenCalled();
    browser.setOnline(true);
    await settle();
    expect(browser.register).toHaveBeenCalledTimes(1);
  });

  it('registers nothing from the development server', async () => {
    browser.setDev(true);
    offlineCache.enable();
    await settle();
    expect(browser.register).not.toHaveBeenCalled();
  });
});
