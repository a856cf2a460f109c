import * as Sentry from '@sentry/react-native';

import { REPORT_BREADCRUMBS_LIMIT } from './boundedBreadcrumbs';
import { sentryCrashClient } from './sentryClient';
import type { CrashEvent } from './types';

// The SDK stands in for itself: `init` keeps the options it is given and reports ready.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn((options: { onReady?: () => void }) => options.onReady?.()),
  getClient: jest.fn(() => ({ getOptions: () => ({}), flush: async () => true })),
}));

type SdkOptions = Sentry.ReactNativeOptions;

async function sdkOptions(): Promise<SdkOptions> {
  await sentryCrashClient.init({
    dsn: 'https://key@o1.ingest.example/1',
    release: 'app+1+2@3',
    sampleRate: 0.1,
    sampleDraw: () => 0,
    beforeSend: (event: CrashEvent) => event,
  });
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

const size = (value: unknown) => JSON.stringify(value).length;

describe('crash client breadcrumbs', () => {
  it('cuts a console line of 1 MB, and its arguments, to about a kilobyte as it is recorded', async () => {
    const { beforeBreadcrumb } = await sdkOptions();
    const recorded = beforeBreadcrumb?.(consoleBreadcrumb(`{"pad":"${'x'.repeat(1_000_000)}"}`), undefined);
    expect(recorded).toMatchObject({ category: 'console', level: 'log', data: { logger: 'console' } });
    expect(recorded?.message).toMatch(/^\{"pad":"x+… \(cut from 1000010 characters\)$/);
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
    const breadcrumbs = [
      consoleBreadcrumb('y'.repeat(10_000_000)),
      ...Array.from({ length: 100 }, (_, i) => consoleBreadcrumb(`line ${i} ${'z'.repeat(900)}`)),
    ];
    const event = { type: undefined, exception: { values: [{ type: 'Error', value: 'boom' }] }, breadcrumbs };
    const sent = await beforeSend?.(event as Sentry.ErrorEvent, {});
    const kept = sent?.breadcrumbs ?? [];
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
    circular.self = circular;
    const recorded = beforeBreadcrumb?.({ category: 'console', data: { arguments: [circular] } }, undefined);
    expect(recorded?.data?.arguments).toBe('[object Object]');
  });
});
