import { createMiravelConfig } from '@/config/miravelConfig';
import type { AppConfig } from '@/config/types';
import { createFakeServices } from '@/test/fakeServices';

import { launchApp } from './launch';
import * as lazyPages from './lazyPages';
import { ProcessRuntime } from './processRuntime';
import { runStartup } from './startup';

// The pages' chunks, fetched when the test says: loading the real pages' code takes seconds.
jest.mock('./lazyPages', () => {
  let fetched: () => void = () => {};
  const pagesFetched = new Promise<void>((resolve) => (fetched = resolve));
  return { prefetchPages: jest.fn(), whenPagesFetched: () => pagesFetched, finishFetching: () => fetched() };
});
const pages = lazyPages as typeof lazyPages & { finishFetching(): void };

function setUp(platform: 'android' | 'ios' | 'other', sdkLevel = 34) {
  const services = createFakeServices();
  services.target.platform = platform;
  services.device.sdkLevel = sdkLevel;
  const order: string[] = [];
  const http = services.http;
  const get = http.get.bind(http);
  http.get = (url, timeout) => {
    order.push('ping');
    return get(url, timeout);
  };
  const readSdk = services.device.androidSdkLevel.bind(services.device);
  services.device.androidSdkLevel = () => {
    order.push('device info');
    return readSdk();
  };
  return { services, order, runtime: new ProcessRuntime(services) };
}

const withProviders = (config: AppConfig, initialize: jest.Mock): AppConfig => ({
  ...config,
  auxiliaryAdProviders: [{ requiresConsent: () => false, initialize, start: jest.fn() }],
});

describe('startup', () => {
  it('sends the first ping before asking for the device information', async () => {
    const { order, runtime } = setUp('android');
    await runStartup(createMiravelConfig(), runtime);
    expect(order).toEqual(['ping', 'device info']);
  });

  it('ends early on Android below SDK 20: no ad provider is initialised', async () => {
    const { runtime } = setUp('android', 19);
    const initialize = jest.fn(async () => {});
    await runStartup(withProviders(createMiravelConfig(), initialize), runtime);
    expect(initialize).not.toHaveBeenCalled();
  });

  it('initialises configured providers from SDK 20 on, and on iOS without asking the device', async () => {
    for (const [platform, sdk] of [['android', 20], ['ios', 0]] as const) {
      const { runtime, order } = setUp(platform, sdk);
      const initialize = jest.fn(async () => {});
      await runStartup(withProviders(createMiravelConfig(), initialize), runtime);
      expect(initialize).toHaveBeenCalledTimes(1);
      expect(order.includes('device info')).toBe(platform === 'android');
    }
  });

  it('leaves only the usage listener in the hub with the Miravel configuration', async () => {
    const { runtime } = setUp('android');
    const config = createMiravelConfig();
    await runStartup(config, runtime);
    const shown = jest.fn();
    launchApp(config, runtime, shown);
    expect(runtime.hub.listeners).toEqual([runtime.usageListener]);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('fetches the other pages\' code once the first page has been up for 1.5 s, and only then keeps the app for offline use', async () => {
    const { runtime, services } = setUp('other');
    const config = createMiravelConfig();
    await runStartup(config, runtime);
    launchApp(config, runtime, () => {});
    services.timers.advanceMicros(1_499_999);
    expect(pages.prefetchPages).not.toHaveBeenCalled();
    services.timers.advanceMicros(1);
    expect(pages.prefetchPages).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(services.offlineCache.enableCalls).toBe(0);
    pages.finishFetching();
    await pages.whenPagesFetched();
    await Promise.resolve();
    expect(services.offlineCache.enableCalls).toBe(1);
  });
});

