/*
 * Checks which calls UsageAnalytics makes to the analytics agent on Android, on iOS and where
 * there is no agent, and how the agent's numeric answer becomes a status. start sends the
 * configuration calls and then the launch event; logEvent sends one event and resolves to the
 * decoded status. The fake agent records the calls in order, and most tests compare the whole
 * list, so an extra or moved call fails them.
 */
import { createMiravelConfig } from '@/config/miravelConfig';
import type { AppConfig } from '@/config/types';
import type { TargetPlatform } from '@/platform/target/types';
import { createFakeServices } from '@/test/fakeServices';

import { decodeEventRecordStatus } from './decodeEventRecordStatus';
import { LOCATION_PERMISSION_NOTE, UsageAnalytics } from './UsageAnalytics';

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Sets the platform before constructing, so that it is in place even if the constructor reads it.
 */
function setUp(platform: TargetPlatform) {
  const services = createFakeServices();
  services.target.platform = platform;
  return { services, analytics: new UsageAnalytics(services) };
}

/**
 * The overrides are spread last, so a test can replace either key. By default both are filled with
 * different texts, which shows which one was sent.
 */
function config(overrides: Partial<AppConfig> = {}): AppConfig {
  return { ...createMiravelConfig(), flurryAndroidKey: 'ANDROID-KEY', flurryIosKey: 'IOS-KEY', ...overrides };
}

/**
 * Keys and values travel as two parallel lists joined by line feeds: the second key, packageName,
 * belongs to the second value, brontalix.miravel. The project id here is also what setUserId
 * receives.
 */
const launchEvent = {
  method: 'logEventWithParameters',
  args: {
    eventId: 'v3-app-launch',
    keysStr: 'builderVersion\npackageName\nprojectId',
    valuesStr: '2.15.4\nbrontalix.miravel\n1449121',
  },
};

describe('UsageAnalytics.start', () => {
  it('on Android sends the configuration calls in order, then the launch event', () => {
    const { services, analytics } = setUp('android');
    // start is not awaited, and the full list is expected straight afterwards, so the calls must
    // go out synchronously.
    analytics.start(config());
    expect(services.analytics.calls).toEqual([
      { method: 'initializeFlurryBuilder', args: {} },
      { method: 'buildFlurryBuilder', args: { apiKey: 'ANDROID-KEY' } },
      { method: 'setReportLocation', args: { reportLocation: false } },
      { method: 'setIncludeBackgroundSessionsInMetrics', args: { includeBackgroundSessionsInMetrics: false } },
      { method: 'setDataSaleOptOut', args: { isOptOut: true } },
      { method: 'setUserId', args: { userId: '1449121' } },
      { method: 'setVersionName', args: { versionName: '2.15.4' } },
      launchEvent,
    ]);
    expect(services.log.consoleLines).toEqual([]);
  });

  it('on iOS uses the iOS key and writes the location note instead of setting it', () => {
    const { services, analytics } = setUp('ios');
    analytics.start(config());
    // Compared with Android only setReportLocation is absent; the other calls keep their order.
    expect(services.analytics.methods).toEqual([
      'initializeFlurryBuilder',
      'buildFlurryBuilder',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEventWithParameters',
    ]);
    // Index 1 is buildFlurryBuilder, the call that carries the key.
    expect(services.analytics.calls[1].args).toEqual({ apiKey: 'IOS-KEY' });
    expect(services.log.consoleLines).toEqual([LOCATION_PERMISSION_NOTE]);
  });

  // Each row changes one key only. A row whose changed key belongs to the other platform still
  // expects no calls, so start looks at both keys wherever it runs.
  it.each<[TargetPlatform, Partial<AppConfig>]>([
    ['android', { flurryIosKey: '' }],
    ['ios', { flurryIosKey: '' }],
    ['android', { flurryAndroidKey: '' }],
    ['ios', { flurryAndroidKey: '' }],
  ])('on %s with %j makes no call at all, yet navigation events still go out', async (platform, keys) => {
    const { services, analytics } = setUp(platform);
    analytics.start(config(keys));
    expect(services.analytics.calls).toEqual([]);
    // logEvent does not depend on what start decided. With no answer queued, the fake agent
    // reports the event as recorded.
    await expect(analytics.logEvent('v3-navigation', { to: 'PhotoGalleryActivity' })).resolves.toBe('eventRecorded');
    expect(services.analytics.calls).toEqual([
      { method: 'logEventWithParameters', args: { eventId: 'v3-navigation', keysStr: 'to', valuesStr: 'PhotoGalleryActivity' } },
    ]);
  });

  it('in a browser has no agent: nothing is sent and events count as recorded', async () => {
    const { services, analytics } = setUp('other');
    analytics.start(config());
    await expect(analytics.logEvent('v3-navigation', { to: 'AboutActivity' })).resolves.toBe('eventRecorded');
    expect(services.analytics.calls).toEqual([]);
    expect(services.log.consoleLines).toEqual([]);
    // Both events leave a trace in the developer log only, with the parameters as JSON and not as
    // line-feed lists. The launch event is among them, so start does reach the event step without
    // an agent.
    expect(services.log.devLines).toEqual([
      'analytics event v3-app-launch {"builderVersion":"2.15.4","packageName":"brontalix.miravel","projectId":"1449121"} (no agent)',
      'analytics event v3-navigation {"to":"AboutActivity"} (no agent)',
    ]);
  });

  it('creates the builder once', () => {
    const { services, analytics } = setUp('android');
    analytics.start(config());
    // A repeated start must not initialise the builder again; the test makes no statement about
    // the other calls.
    analytics.start(config());
    expect(services.analytics.methods.filter((m) => m === 'initializeFlurryBuilder')).toHaveLength(1);
  });
});

describe('UsageAnalytics.logEvent', () => {
  // Keys and values are joined in insertion order, not sorted: c, a, b gives the values 3, 1, 2,
  // so both lists stay aligned.
  it.each<[string, Record<string, string>, string, string]>([
    ['no parameters', {}, '', ''],
    ['one parameter', { to: 'AboutActivity' }, 'to', 'AboutActivity'],
    ['three parameters in map order', { c: '3', a: '1', b: '2' }, 'c\na\nb', '3\n1\n2'],
    ['an empty value keeps its place', { a: 'x', b: '' }, 'a\nb', 'x\n'],
    ['a line feed inside a value is not escaped', { a: 'x\ny' }, 'a', 'x\ny'],
  ])('%s', async (_name, parameters, keysStr, valuesStr) => {
    const { services, analytics } = setUp('android');
    // Called without start: sending an event does not need the configuration calls first.
    await analytics.logEvent('v3-navigation', parameters);
    expect(services.analytics.calls).toEqual([
      { method: 'logEventWithParameters', args: { eventId: 'v3-navigation', keysStr, valuesStr } },
    ]);
  });

  it('answers the status the agent reports', async () => {
    const { services, analytics } = setUp('ios');
    // Queues the agent's next answer; index 4 decodes to eventLoggingDelayed.
    services.analytics.eventAnswers.push(4);
    await expect(analytics.logEvent('v3-navigation', {})).resolves.toBe('eventLoggingDelayed');
  });

  it('fails with a RangeError when the agent answers an index above 6', async () => {
    const { services, analytics } = setUp('android');
    // 7 is the first index past the last status. The decoding error reaches the caller as a
    // rejected promise and is not turned into a status.
    services.analytics.eventAnswers.push(7);
    await expect(analytics.logEvent('v3-navigation', {})).rejects.toThrow(RangeError);
  });

  it('sends the launch event after the configuration calls even though none is awaited', async () => {
    const { services, analytics } = setUp('android');
    analytics.start(config());
    // Gives any call still waiting on a promise time to be recorded before the positions are
    // compared.
    await flush();
    expect(services.analytics.methods.indexOf('buildFlurryBuilder')).toBeLessThan(
      services.analytics.methods.indexOf('logEventWithParameters'),
    );
  });
});

describe('decodeEventRecordStatus', () => {
  it.each([
    [0, 'eventFailed'],
    [1, 'eventRecorded'],
    [2, 'eventUniqueCountExceeded'],
    [3, 'eventParamsCountExceeded'],
    [4, 'eventLoggingDelayed'],
    [5, 'eventAnalyticsDisabled'],
    [6, 'eventParametersMismatched'],
  ])('index %i is %s', (index, status) => {
    expect(decodeEventRecordStatus(index)).toBe(status);
  });

  // Covers both ends of the range as well as 1.5 and null, which are refused and not rounded or
  // read as 0.
  it.each([7, -1, 1.5, null])('index %p is a RangeError', (index) => {
    expect(() => decodeEventRecordStatus(index)).toThrow(RangeError);
  });
});
