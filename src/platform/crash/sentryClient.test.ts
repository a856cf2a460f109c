/*
 * Runs the phones' crash client against a mocked SDK and checks what its hooks make of breadcrumbs
 * and events. `sdkOptions` initialises the client and returns the options the SDK was given, so
 * the breadcrumb and report tests call those hooks directly. The capture tests go through
 * `captureException` instead and read the result from `mockSdk.sent`. The mock's state is shared
 * by the whole file, so a capture uses the options of the latest init.
 */
import * as Sentry from '@sentry/react-native';

import { REPORT_BREADCRUMBS_LIMIT } from './boundedBreadcrumbs';
import { EVENT_TEXT_LIMIT } from './boundedEventTexts';
import { sentryCrashClientOnPhones as sentryCrashClient } from './sentryClient';
import { activityTagHook } from '@/telemetry/crashReporting';

import type { CrashEvent } from './types';

// The SDK as the app meets it: `init` keeps the options it is given and reports ready; a capture
// makes an event and hands it, with the capture's hint, to the before-send hook of those options,
// keeping what the hook lets through.
const mockSdk = {
  sent: [] as { tags?: Record<string, string> }[],
  options: null as null | { beforeSend?: (event: object, hint: object) => object | null; onReady?: () => void },
};
// Jest lifts this call above the imports and lets the factory refer to outside variables only when
// their names start with `mock`. `mockSdk` is read inside the functions, not while the factory
// runs, so it is already set by then.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn((options: typeof mockSdk.options) => {
    mockSdk.options = options;
    // Answering ready at once resolves the client's init and clears its timer; without it each
    // init would wait out the 5000 ms limit.
    options?.onReady?.();
  }),
  getClient: jest.fn(() => ({ getOptions: () => ({}), flush: async () => true })),
  withScope: (callback: (scope: { setLevel(level: string): void }) => void) => callback({ setLevel: () => {} }),
  // The adapter puts the app's own hint in `data` of this hint, and its before-send wrapper takes
  // it out again for the app's hook.
  captureException: (error: unknown, hint: object) => {
    const event = { exception: { values: [{ value: String(error) }] }, tags: { appId: 'brontalix.miravel' } };
    const kept = mockSdk.options?.beforeSend?.(event, hint);
    if (kept) mockSdk.sent.push(kept);
  },
}));

type SdkOptions = Sentry.ReactNativeOptions;

/**
 * The default hook returns the event untouched, so a difference in the result comes from the
 * client's own cutting.
 */
async function sdkOptions(beforeSend = (event: CrashEvent, _hint?: unknown): CrashEvent | null => event): Promise<SdkOptions> {
  await sentryCrashClient.init({
    dsn: 'https://key@o1.ingest.example/1',
    release: 'app+1+2@3',
    sampleRate: 0.1,
    // A draw of 0 is below the rate of 0.1, so sampling keeps every event and the outcome does not
    // vary between runs.
    sampleDraw: () => 0,
    beforeSend,
  });
  // Calls of earlier tests may still be on the mock, so the last one is taken: it belongs to the
  // init just awaited.
  return jest.mocked(Sentry.init).mock.calls.at(-1)?.[0] as SdkOptions;
}

/** What the SDK records for `console.log(text)`. */
const consoleBreadcrumb = (text: string): Sentry.Breadcrumb => ({
  category: 'console',
  level: 'log',
  message: text,
  data: { arguments: [text], logger: 'console' },
  timestamp: 1,
});

/**
 * Counts characters of the JSON text, not bytes.
 */
const size = (value: unknown) => JSON.stringify(value).length;

describe('crash client breadcrumbs', () => {
  it('cuts a console line of 1 MB, and its arguments, to about a kilobyte as it is recorded', async () => {
    const { beforeBreadcrumb } = await sdkOptions();
    const recorded = beforeBreadcrumb?.(consoleBreadcrumb(`{"pad":"${'x'.repeat(1_000_000)}"}`), undefined);
    expect(recorded).toMatchObject({ category: 'console', level: 'log', data: { logger: 'console' } });
    // The count in the marker is the original length: 8 characters before the padding, 1,000,000
    // of padding and 2 after it make 1000010.
    expect(recorded?.message).toMatch(/^\{"pad":"x+… \(cut from 1000010 characters\)$/);
    // The marker counts towards the 1024 characters.
    expect(recorded?.message).toHaveLength(1024);
    // Recorded twice (the SDK hands some breadcrumbs on to another layer), it stays as it was.
    expect(beforeBreadcrumb?.(recorded as Sentry.Breadcrumb, undefined)).toEqual(recorded);
    expect(size(recorded)).toBeLessThan(3 * 1024);
  });

  it('keeps a short breadcrumb as it is', async () => {
    const { beforeBreadcrumb } = await sdkOptions();
    const crumb = { category: 'navigation', message: 'Navigation to /about', data: { state: 'didPush', to: '/about' } };
    expect(beforeBreadcrumb?.(crumb, undefined)).toEqual(crumb);
  });

  it('sends a report with no more breadcrumbs than its limit holds, the newest kept', async () => {
    const { beforeSend } = await sdkOptions();
    // The oldest entry alone is 10 million characters, and each entry carries its text twice, as
    // message and as argument. The hundred newer lines therefore also compete for the limit.
    const breadcrumbs = [
      consoleBreadcrumb('y'.repeat(10_000_000)),
      ...Array.from({ length: 100 }, (_, i) => consoleBreadcrumb(`line ${i} ${'z'.repeat(900)}`)),
    ];
    const event = { type: undefined, exception: { values: [{ type: 'Error', value: 'boom' }] }, breadcrumbs };
    const sent = await beforeSend?.(event as Sentry.ErrorEvent, {});
    const kept = sent?.breadcrumbs ?? [];
    // One character per entry is allowed on top of the limit, which covers the commas between
    // entries.
    expect(size(kept)).toBeLessThanOrEqual(REPORT_BREADCRUMBS_LIMIT + kept.length);
    expect(kept.length).toBeGreaterThan(10);
    expect(kept.at(-1)?.message).toMatch(/^line 99 /);
    expect(kept.map((b) => b.message?.slice(0, 8))).toEqual(
      breadcrumbs.slice(breadcrumbs.length - kept.length).map((b) => b.message?.slice(0, 8)),
    );
  });

  it('cuts data that cannot be serialised instead of failing', async () => {
    const { beforeBreadcrumb } = await sdkOptions();
    const circular: { self?: unknown } = {};
    // An object that contains itself makes `JSON.stringify` throw.
    circular.self = circular;
    const recorded = beforeBreadcrumb?.({ category: 'console', data: { arguments: [circular] } }, undefined);
    // The expected value is what `String` gives for the array holding the object, so the arguments
    // end up as text, no longer an array.
    expect(recorded?.data?.arguments).toBe('[object Object]');
  });
});

describe('crash client reports', () => {
  it('cuts the message of a thrown exception, and its type, as breadcrumbs are cut', async () => {
    const { beforeSend } = await sdkOptions();
    const message = 'm'.repeat(200_000);
    const event = {
      type: undefined,
      message: 'n'.repeat(50_000),
      exception: { values: [{ type: 'T'.repeat(5_000), value: message, stacktrace: { frames: [{ function: 'f' }] } }, { type: 'Error', value: 'cause' }] },
    };
    const sent = (await beforeSend?.(event as Sentry.ErrorEvent, {})) as typeof event;
    const [thrown, cause] = sent.exception.values;
    expect(thrown.value).toMatch(/^m+… \(cut from 200000 characters\)$/);
    expect(thrown.value).toHaveLength(EVENT_TEXT_LIMIT);
    expect(thrown.type).toMatch(/^T+… \(cut from 5000 characters\)$/);
    expect(thrown.stacktrace).toEqual({ frames: [{ function: 'f' }] });
    expect(cause).toEqual({ type: 'Error', value: 'cause' });
    expect(sent.message).toMatch(/^n+… \(cut from 50000 characters\)$/);
    // Three oversized texts are in this event, the message and the first exception's type and
    // value, and together they must stay under 4096 characters.
    expect(size(sent)).toBeLessThan(4 * 1024);
    // The event as the SDK made it is left as it was.
    expect(event.exception.values[0].value).toBe(message);
  });

  it('sends an event without exceptions or message as it is', async () => {
    const { beforeSend } = await sdkOptions();
    const event = { type: undefined, tags: { a: 'b' } };
    expect(await beforeSend?.(event as Sentry.ErrorEvent, {})).toEqual(event);
  });

  it('drops what the sample draw drops', async () => {
    const { beforeSend } = await sdkOptions(() => null);
    expect(await beforeSend?.({ type: undefined, message: 'x' } as Sentry.ErrorEvent, {})).toBeNull();
  });
});

describe('crash client capture', () => {
  beforeEach(() => {
    // Each row expects exactly one sent event, so those of earlier rows are removed first.
    mockSdk.sent.length = 0;
  });

  it.each<[string, unknown, string | undefined]>([
    ['a text hint tags the event with its activity', 'AboutPage', 'AboutPage'],
    ['no hint leaves the event without an activity', undefined, undefined],
    ['a hint that is not a text leaves it without one', { activity: 'x' }, undefined],
  ])('%s', async (_what, hint, activity) => {
    // The init has to come before the capture, because the mock hands the event to the hook of the
    // options it stored last.
    await sdkOptions(activityTagHook);
    await sentryCrashClient.captureException(new Error('boom'), undefined, hint);
    expect(mockSdk.sent).toHaveLength(1);
    expect(mockSdk.sent[0].tags?.activity).toBe(activity);
    // The tag the event already had must survive the hook that adds the activity.
    expect(mockSdk.sent[0].tags?.appId).toBe('brontalix.miravel');
  });
});
