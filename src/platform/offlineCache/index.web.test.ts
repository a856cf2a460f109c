import { offlineCache } from './index.web';

/** A loaded, idle page of http://app.test whose browser answers as a browser with service workers does. */
function browserWithServiceWorkers() {
  const posted: unknown[] = [];
  const register = jest.fn(() => Promise.resolve({}));
  const registration = { active: { postMessage: (message: unknown) => posted.push(message) } };
  const globals = {
    __DEV__: false,
    navigator: { onLine: true, serviceWorker: { register, ready: Promise.resolve(registration) } },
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
  return { register, posted, restore, setOnline, setDev: (dev: boolean) => Object.defineProperty(globalThis, '__DEV__', { value: dev }) };
}

describe('offlineCache in browsers', () => {
  let browser: ReturnType<typeof browserWithServiceWorkers>;
  beforeEach(() => {
    browser = browserWithServiceWorkers();
  });
  afterEach(() => browser.restore());

  it('registers the export\'s worker and hands it what the page fetched of its own site before', async () => {
    offlineCache.enable();
    await new Promise(process.nextTick);
    expect(browser.register).toHaveBeenCalledWith('/sw.js');
    expect(browser.posted).toEqual([
      { type: 'CACHE_URLS', payload: { urlsToCache: ['http://app.test/assets/a.jpg', 'http://app.test/x.js'] } },
    ]);
  });

  it('offline, waits for the network before fetching the worker', async () => {
    browser.setOnline(false);
    offlineCache.enable();
    await new Promise(process.nextTick);
    expect(browser.register).not.toHaveBeenCalled();
    browser.setOnline(true);
    await new Promise(process.nextTick);
    expect(browser.register).toHaveBeenCalledTimes(1);
  });

  it('registers nothing from the development server', async () => {
    browser.setDev(true);
    offlineCache.enable();
    await new Promise(process.nextTick);
    expect(browser.register).not.toHaveBeenCalled();
  });
});
