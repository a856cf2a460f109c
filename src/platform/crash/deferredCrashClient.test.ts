/*
 * Exercises the deferred crash client with a package whose arrival the tests control. A test
 * decides when the page becomes idle and whether loading fails, then compares the number of loads
 * with the reports that reached the fake client. Reports wait as pending promises, so a test
 * awaits them only after the event that should settle them.
 */
import { deferredCrashClient, type CrashSdk } from './deferredCrashClient';
import { FakeCrashClient, FakeNavigationBreadcrumbs } from './fake';
import type { CrashClientOptions } from './types';

const options: CrashClientOptions = {
  dsn: 'https://key@o1.ingest.example/1',
  release: 'app+1+2@3',
  sampleRate: 0.1,
  // Below the rate of 0.1, so each report is kept unless a test replaces the draw.
  sampleDraw: () => 0.05,
  beforeSend: (event) => event,
};

/** The package as the network delivers it: each load fails while `failing` is set. */
function network() {
  // Successful loads all hand out this one object, so tests can inspect what the client received.
  const sdk: CrashSdk & { client: FakeCrashClient; breadcrumbs: FakeNavigationBreadcrumbs } = {
    client: new FakeCrashClient(),
    breadcrumbs: new FakeNavigationBreadcrumbs(),
  };
  const state = { failing: false, loads: 0 };
  const load = jest.fn(async () => {
    state.loads += 1;
    if (state.failing) throw new Error('Loading module /sentryBrowserClient.js failed.');
    return sdk;
  });
  // Does nothing until whenIdle has been called, which init does; becomeIdle therefore has an
  // effect only after init.
  let idle: () => void = () => {};
  const whenIdle = () => new Promise<void>((resolve) => (idle = resolve));
  // The wrapper looks up idle when it is called, as whenIdle replaces the variable later.
  return { sdk, state, load, whenIdle, becomeIdle: () => idle() };
}

/**
 * Ten microtask turns let loads and their follow-up steps finish without real time passing.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const sentErrors = (sdk: { client: FakeCrashClient }) => sdk.client.sent.map((e) => String(e.error));

describe('the crash client in browsers', () => {
  it('sends the reports made before its package arrived once it is there, in order, with the scope set before them', async () => {
    const net = network();
    const { crashClient, navigationBreadcrumbs } = deferredCrashClient({ load: net.load, whenIdle: net.whenIdle });
    await crashClient.init(options);
    crashClient.setUser('14131');
    crashClient.setTag('appVersion', '3058');
    navigationBreadcrumbs.registerNavigationContainer('navigator');
    const first = crashClient.captureException(new Error('one'));
    const second = crashClient.captureException(new Error('two'));
    await settle();
    // Two reports are waiting, yet neither may start the first load while the page is busy.
    expect(net.load).not.toHaveBeenCalled();

    net.becomeIdle();
    await Promise.all([first, second]);
    expect(sentErrors(net.sdk)).toEqual(['Error: one', 'Error: two']);
    expect(net.sdk.client.user).toBe('14131');
    expect(net.sdk.client.tags).toEqual({ appVersion: '3058' });
    expect(net.sdk.breadcrumbs.containers).toEqual(['navigator']);
    // The app's own draw decided; the package sends all it is given.
    expect(net.sdk.client.options).toMatchObject({ sampleRate: 1 });
  });

  it('fetches a package that failed to arrive again on the next report, and then sends the reports kept meanwhile', async () => {
    const net = network();
    net.state.failing = true;
    const { crashClient } = deferredCrashClient({ load: net.load, whenIdle: net.whenIdle });
    await crashClient.init(options);
    net.becomeIdle();
    // Made before the idle callback has run, so this report only waits; the one load counted below
    // is the idle one.
    const lost = crashClient.captureException(new Error('while it failed'));
    await settle();
    expect(net.state.loads).toBe(1);

    net.state.failing = false;
    // This report starts the second load, which sends the kept report before this one.
    await crashClient.captureException(new Error('once it is back'));
    await lost;
    expect(net.state.loads).toBe(2);
    expect(sentErrors(net.sdk)).toEqual(['Error: while it failed', 'Error: once it is back']);
    // Loaded once, it is not fetched again.
    await crashClient.captureException(new Error('later'));
    expect(net.state.loads).toBe(2);
  });

  it('keeps the newest reports while the package is missing', async () => {
    const net = network();
    net.state.failing = true;
    // Ten tries keep the failures here from using up the loads, so only the limit of three drops
    // reports.
    const { crashClient } = deferredCrashClient({ load: net.load, whenIdle: net.whenIdle, attempts: 10, waitingLimit: 3 });
    await crashClient.init(options);
    net.becomeIdle();
    await settle();
    // All five are made while one load is under way, so they share it. Reports 4 and 5 push out 1
    // and 2, leaving 3, 4 and 5.
    const reports = [1, 2, 3, 4, 5].map((n) => crashClient.captureException(new Error(`report ${n}`)));
    await settle();
    // The oldest are dropped, and their callers go on.
    await Promise.all(reports.slice(0, 2));
    net.state.failing = false;
    // A fourth waiting report pushes out report 3, then the load it starts succeeds and sends 4, 5
    // and 6.
    reports.push(crashClient.captureException(new Error('report 6')));
    await Promise.all(reports);
    expect(sentErrors(net.sdk)).toEqual(['Error: report 4', 'Error: report 5', 'Error: report 6']);
    expect(net.state.loads).toBeGreaterThan(2);
  });

  it('stops fetching after its tries are spent; what waited is dropped and nothing later waits', async () => {
    const net = network();
    net.state.failing = true;
    const { crashClient } = deferredCrashClient({ load: net.load, whenIdle: net.whenIdle, attempts: 2 });
    await crashClient.init(options);
    net.becomeIdle();
    await settle();
    // The idle load was the first failure; this report starts the second and last, whose failure
    // completes the promise without sending.
    const waited = crashClient.captureException(new Error('second try'));
    await waited;
    expect(net.state.loads).toBe(2);
    net.state.failing = false;
    await crashClient.captureException(new Error('after the tries'));
    expect(net.state.loads).toBe(2);
    expect(net.sdk.client.sent).toEqual([]);
  });

  it('drops a report outside the sample before it waits or fetches anything', async () => {
    const net = network();
    const { crashClient } = deferredCrashClient({ load: net.load, whenIdle: net.whenIdle });
    // A draw of 0.5 is not below the rate of 0.1, so the report is left out.
    await crashClient.init({ ...options, sampleDraw: () => 0.5 });
    net.becomeIdle();
    await settle();
    await crashClient.captureException(new Error('not drawn'));
    // The package has already loaded by now, so the empty list is due to the draw and not to a
    // missing client.
    expect(net.sdk.client.captured).toEqual([]);
  });

  it('refuses reports before it is initialised', async () => {
    const net = network();
    const { crashClient } = deferredCrashClient({ load: net.load, whenIdle: net.whenIdle });
    // Without options there is no sample rate to draw against, so the call rejects instead of
    // waiting.
    await expect(crashClient.captureException(new Error('early'))).rejects.toThrow('The crash client is not initialised');
  });
});
