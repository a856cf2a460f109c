// The vendor SDK talks to a native module that tests do not have, so it is
// replaced by a recorder here; NativeModules says whether the build has it.
import { NativeModules } from 'react-native';

import { analyticsChannel } from './index.native';

const mockCalls: unknown[][] = [];

jest.mock('react-native-flurry-sdk', () => {
  class Builder {
    constructor() {
      mockCalls.push(['new Builder']);
    }
    build(...keys: string[]) {
      mockCalls.push(['build', ...keys]);
    }
  }
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void mockCalls.push([name, ...args]);
  return {
    __esModule: true,
    default: {
      Builder,
      setReportLocation: record('setReportLocation'),
      setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
      setDataSaleOptOut: record('setDataSaleOptOut'),
      setUserId: record('setUserId'),
      setVersionName: record('setVersionName'),
      logEvent: record('logEvent'),
    },
  };
});

beforeEach(() => {
  mockCalls.length = 0;
  NativeModules.ReactNativeFlurry = {};
});

afterEach(() => {
  delete NativeModules.ReactNativeFlurry;
});

describe('phone analytics channel', () => {
  it('maps the configuration calls onto the SDK', async () => {
    await analyticsChannel.invoke('initializeFlurryBuilder', {});
    await analyticsChannel.invoke('buildFlurryBuilder', { apiKey: 'KEY' });
    await analyticsChannel.invoke('setReportLocation', { reportLocation: false });
    await analyticsChannel.invoke('setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false });
    await analyticsChannel.invoke('setDataSaleOptOut', { isOptOut: true });
    await analyticsChannel.invoke('setUserId', { userId: '1449121' });
    await analyticsChannel.invoke('setVersionName', { versionName: '2.15.4' });
    expect(mockCalls).toEqual([
      ['new Builder'],
      ['build', 'KEY'],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', '1449121'],
      ['setVersionName', '2.15.4'],
    ]);
  });

  it.each<[string, string, string, unknown[][], number]>([
    ['parameters', 'a\nb', 'x\n', [['logEvent', 'v3-navigation', { a: 'x', b: '' }]], 1],
    ['no parameters', '', '', [['logEvent', 'v3-navigation']], 1],
    ['more keys than values', 'a\nb', 'x', [], 6],
  ])('logs an event with %s', async (_name, keysStr, valuesStr, calls, status) => {
    await expect(
      analyticsChannel.invoke('logEventWithParameters', { eventId: 'v3-navigation', keysStr, valuesStr }),
    ).resolves.toBe(status);
    expect(mockCalls).toEqual(calls);
  });

  it.each<[string, Record<string, string | boolean>]>([
    ['setUserId', { userId: true }],
    ['setReportLocation', {}],
    ['noSuchMethod', {}],
  ])('refuses %s with %j', async (method, args) => {
    await expect(analyticsChannel.invoke(method, args)).rejects.toThrow();
    expect(mockCalls).toEqual([]);
  });

  it('names the missing native module when the build lacks it, calling nothing', async () => {
    delete NativeModules.ReactNativeFlurry;
    await expect(analyticsChannel.invoke('setUserId', { userId: '1' })).rejects.toThrow(
      "setUserId: the analytics SDK's native module ReactNativeFlurry is not in this build",
    );
    expect(mockCalls).toEqual([]);
  });
});
