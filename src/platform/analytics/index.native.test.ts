// The analytics module is native code that tests do not have: a double of it
// answers as the module in a build does, and can be taken out of the build.
import { analyticsModule } from '@/test/phoneSdk/analyticsModule';

import { analyticsChannel } from './index.native';

beforeEach(() => {
  analyticsModule.install();
});

afterEach(() => {
  analyticsModule.remove();
});

describe('phone analytics channel', () => {
  it('maps the configuration calls onto the agent', async () => {
    await analyticsChannel.invoke('initializeFlurryBuilder', {});
    await analyticsChannel.invoke('buildFlurryBuilder', { apiKey: 'KEY' });
    await analyticsChannel.invoke('setReportLocation', { reportLocation: false });
    await analyticsChannel.invoke('setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false });
    await analyticsChannel.invoke('setDataSaleOptOut', { isOptOut: true });
    await analyticsChannel.invoke('setUserId', { userId: '1449121' });
    await analyticsChannel.invoke('setVersionName', { versionName: '2.15.4' });
    expect(analyticsModule.calls).toEqual([
      ['initializeBuilder'],
      ['build', 'KEY'],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', '1449121'],
      ['setVersionName', '2.15.4'],
    ]);
  });

  it('fails to build the agent before its builder is made', async () => {
    await expect(analyticsChannel.invoke('buildFlurryBuilder', { apiKey: 'KEY' })).rejects.toThrow('the builder has not been initialised');
    expect(analyticsModule.calls).toEqual([]);
  });

  it.each<[string, string, string, unknown[][], number]>([
    ['parameters', 'a\nb', 'x\n', [['logEvent', 'v3-navigation', { a: 'x', b: '' }]], 1],
    ['no parameters', '', '', [['logEvent', 'v3-navigation', {}]], 1],
    ['more keys than values', 'a\nb', 'x', [], 6],
  ])('logs an event with %s', async (_name, keysStr, valuesStr, calls, status) => {
    await expect(
      analyticsChannel.invoke('logEventWithParameters', { eventId: 'v3-navigation', keysStr, valuesStr }),
    ).resolves.toBe(status);
    expect(analyticsModule.calls).toEqual(calls);
  });

  it('keeps the parameters in their order', async () => {
    await analyticsChannel.invoke('logEventWithParameters', {
      eventId: 'v3-app-launch',
      keysStr: 'builderVersion\npackageName\nprojectId',
      valuesStr: '2.15.4\nbrontalix.miravel\n1449121',
    });
    const [[, , parameters]] = analyticsModule.calls as [[string, string, Record<string, string>]];
    expect(Object.keys(parameters)).toEqual(['builderVersion', 'packageName', 'projectId']);
  });

  it.each<[string, Record<string, string | boolean>]>([
    ['setUserId', { userId: true }],
    ['setReportLocation', {}],
    ['noSuchMethod', {}],
  ])('refuses %s with %j', async (method, args) => {
    await expect(analyticsChannel.invoke(method, args)).rejects.toThrow();
    expect(analyticsModule.calls).toEqual([]);
  });

  it('names the missing native module when the build lacks it, calling nothing', async () => {
    analyticsModule.remove();
    await expect(analyticsChannel.invoke('setUserId', { userId: '1' })).rejects.toThrow(
      'setUserId: the analytics module MiravelAnalytics is not in this build',
    );
    expect(analyticsModule.calls).toEqual([]);
  });
});
