import { createMiravelConfig } from '@/config/miravelConfig';
import type { AppConfig } from '@/config/types';
import { createFakeServices } from '@/test/fakeServices';

import { launchApp } from './launch';
import { ProcessRuntime } from './processRuntime';
import { runStartup } from './startup';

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
});

