/*
 * Drives `runGuarded` and its helpers against fake services and hand-made error sources. `setUp`
 * wires a config, a fake window and an app runner together; a test calls `run`, waits with `flush`
 * for the asynchronous start, then inspects what the fake crash client recorded. Failures to be
 * injected are put in place before `run`, since the client is initialised during that call. The
 * remaining suites call the release, reporting and tagging functions directly.
 */
import { createMiravelConfig } from '@/config/miravelConfig';
import type { CrashEvent } from '@/platform/crash/types';
import { FakeRandom } from '@/platform/random/fake';
import { createFakeServices } from '@/test/fakeServices';

import { activityTagHook, crashRelease, reportError, runGuarded } from './crashReporting';
import type { ErrorSources } from './globalErrorHandlers';

/**
 * `runGuarded` returns nothing to await, while the app start and the scope setup come only after
 * its awaited `init`.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** An event target standing in for the browser's window. */
function windowSources() {
  const listeners = new Map<string, ((event: Event) => void)[]>();
  const sources: ErrorSources = {
    // Keeps a list per event type, so a second listener for the same type is added and does not
    // replace the first.
    addEventListener: (type, listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
  };
  // A plain `Event` has no `error`, `message` or `reason`, so the fields the handlers read are
  // assigned onto it.
  const dispatch = (type: string, fields: object) =>
    (listeners.get(type) ?? []).forEach((l) => l(Object.assign(new Event(type), fields)));
  return { sources, dispatch };
}

function setUp(platform: 'android' | 'ios' | 'other' = 'other') {
  const services = createFakeServices();
  services.target.platform = platform;
  const config = createMiravelConfig();
  const window = windowSources();
  // Records itself in the crash client's own call list, so one array shows the order of client
  // calls and app start.
  const startApp = jest.fn(() => void services.crash.calls.push('startApp'));
  // Passing sources explicitly keeps the handlers off the real `globalThis`, which is the default.
  const run = (sources: ErrorSources = window.sources) => runGuarded(config, services, startApp, sources);
  return { services, config, window, startApp, run };
}

describe('crash report release', () => {
  it('is the package id, app version and version code, then the builder version', () => {
    expect(crashRelease(createMiravelConfig())).toBe('brontalix.miravel+3058+3059@2.15.4');
  });
});

describe('runGuarded', () => {
  it('initialises the client, starts the app, then sets the user and the four tags in order', async () => {
    const { services, config, startApp, run } = setUp();
    run();
    await flush();
    expect(services.crash.calls).toEqual([
      'init',
      'startApp',
      'setUser',
      'setTag builderVersion',
      'setTag appId',
      'setTag appVersion',
      'setTag versionCode',
    ]);
    expect(startApp).toHaveBeenCalledTimes(1);
    expect(services.crash.options).toMatchObject({
      dsn: config.crashReportSettings.dsn,
      release: 'brontalix.miravel+3058+3059@2.15.4',
      sampleRate: 0.1,
      beforeSend: activityTagHook,
    });
    expect(services.crash.user).toBe('14131');
    // `versionCode` is expected as text because the scope setup converts it with `String`.
    expect(services.crash.tagCalls).toEqual([
      ['builderVersion', '2.15.4'],
      ['appId', 'brontalix.miravel'],
      ['appVersion', '3058'],
      ['versionCode', '3059'],
    ]);
  });

  it('reports an error of the initialisation with its stack and still starts the app', async () => {
    const { services, startApp, run } = setUp();
    const failure = new Error('client init failed');
    services.crash.initFailure = failure;
    run();
    await flush();
    expect(startApp).toHaveBeenCalledTimes(1);
    // The hint is undefined because `reportError` passes only the error and its stack; hints
    // matter to `activityTagHook` alone.
    expect(services.crash.captured).toEqual([{ error: failure, stack: failure.stack, hint: undefined }]);
    // The scope is still configured after a failed `init`, since each startup step has its own try
    // block.
    expect(services.crash.user).toBe('14131');
  });

  it('reports an error of the scope configuration with its stack', async () => {
    const { services, run } = setUp();
    const failure = new Error('scope unavailable');
    // `setUser` is the first scope call, so its throw also skips the four tags; one error is
    // reported, not five.
    services.crash.setUser = () => {
      throw failure;
    };
    run();
    await flush();
    expect(services.crash.captured).toEqual([{ error: failure, stack: failure.stack, hint: undefined }]);
  });

  it('reports an error thrown by the app runner', async () => {
    const { services, startApp, run } = setUp();
    const failure = new Error('startup broke');
    startApp.mockImplementation(() => {
      throw failure;
    });
    run();
    await flush();
    expect(services.crash.captured.map((c) => c.error)).toEqual([failure]);
  });

  it('in a browser hands uncaught errors and unhandled rejections to the client', async () => {
    const { services, window, run } = setUp('other');
    run();
    await flush();
    const thrown = new Error('boom');
    const rejected = new Error('nobody waits for me');
    // Both fields are set, and `error ?? message` prefers the error object, which carries the
    // stack expected below.
    window.dispatch('error', { error: thrown, message: 'Uncaught Error: boom' });
    window.dispatch('unhandledrejection', { reason: rejected });
    await flush();
    expect(services.crash.captured).toEqual([
      { error: thrown, stack: thrown.stack, hint: undefined },
      { error: rejected, stack: rejected.stack, hint: undefined },
    ]);
  });

  it('on phones chains the previous global handler, never as fatal, and tracks unhandled rejections', async () => {
    const { services, run } = setUp('android');
    const previous = jest.fn();
    let handler: ((error: unknown, isFatal?: boolean) => void) | undefined;
    let onUnhandled: ((id: number, rejection: unknown) => void) | undefined;
    // Only the phone hooks are supplied; the setters hand the installed callbacks to the test,
    // which then plays the runtime.
    run({
      ErrorUtils: { getGlobalHandler: () => previous, setGlobalHandler: (h) => (handler = h) },
      HermesInternal: { enablePromiseRejectionTracker: (options) => (onUnhandled = options.onUnhandled) },
    });
    await flush();
    const fatal = new Error('fatal');
    // Passed as fatal on purpose: the installed handler ignores this flag and calls the previous
    // one with false.
    handler?.(fatal, true);
    onUnhandled?.(1, 'rejected with a text');
    await flush();
    expect(previous).toHaveBeenCalledWith(fatal, false);
    expect(services.crash.captured.map((c) => c.error)).toEqual([fatal, 'rejected with a text']);
  });

  it('sends about one error in ten, decided by the random source', async () => {
    const { services, run } = setUp();
    services.random = new FakeRandom(20240611);
    run();
    await flush();
    const count = 2000;
    for (let i = 0; i < count; i++) await reportError(services, new Error('same failure'));
    // `captured` counts every error handed to the client, `sent` only those that pass the
    // sampling.
    expect(services.crash.captured).toHaveLength(count);
    // At a rate of 0.1, 2000 errors give about 200 sent; the bounds accept more than 160 and fewer
    // than 240.
    expect(services.crash.sent.length).toBeGreaterThan(count * 0.08);
    expect(services.crash.sent.length).toBeLessThan(count * 0.12);
  });

  // The rate is an exclusive limit: 0.0999 is sent, while a draw of exactly 0.1 is not.
  it.each([
    [0.05, true],
    [0.0999, true],
    [0.1, false],
    [0.5, false],
    [0.99, false],
  ])('with the draw %p the event is sent: %p', async (draw, sent) => {
    const { services, run } = setUp();
    run();
    await flush();
    // Queuing after the start works because `sampleDraw` looks up `services.random` at each draw.
    services.random.queue.push(draw);
    await reportError(services, new Error('once'));
    expect(services.crash.sent).toHaveLength(sent ? 1 : 0);
  });

});

describe('reportError', () => {
  it('hands the error with the given stack to the client', async () => {
    const services = createFakeServices();
    // A thrown text has no stack of its own, so the given one is the only source for it.
    await reportError(services, 'a thrown text', 'at somewhere (file.js:1:1)');
    expect(services.crash.captured).toEqual([{ error: 'a thrown text', stack: 'at somewhere (file.js:1:1)', hint: undefined }]);
  });

  it('writes a failing capture to the console instead of failing', async () => {
    const services = createFakeServices();
    services.crash.captureFailure = new Error('transport down');
    await expect(reportError(services, new Error('x'))).resolves.toBeUndefined();
    expect(services.log.consoleLines).toEqual(['Error: transport down']);
  });
});

describe('activityTagHook', () => {
  it('adds the activity to the tag map of the event and returns the same event', () => {
    const event: CrashEvent = { message: 'm', tags: { appId: 'a', activity: 'Old' } };
    const result = activityTagHook(event, 'GalleryPage');
    // `toBe` checks identity: the tag map is changed in place, replacing "Old" and keeping
    // `appId`.
    expect(result).toBe(event);
    expect(result.tags).toEqual({ appId: 'a', activity: 'GalleryPage' });
  });

  it('gives an event without tags a copy holding only the activity tag', () => {
    const event: CrashEvent = { message: 'm' };
    const result = activityTagHook(event, 'GalleryPage');
    expect(result).toEqual({ message: 'm', tags: { activity: 'GalleryPage' } });
    // The original stays without tags, because the hook spreads it into a new object.
    expect(event).toEqual({ message: 'm' });
  });

  // Only a string counts as a hint; even an object with an `activity` key is not unpacked.
  it.each([undefined, 42, { activity: 'x' }, null])('leaves the event unchanged for the hint %p', (hint) => {
    const event: CrashEvent = { message: 'm', tags: { appId: 'a' } };
    expect(activityTagHook(event, hint)).toBe(event);
    expect(event.tags).toEqual({ appId: 'a' });
  });

});
