import type { NavigationListener } from '@/navigation/NavigationListener';
import { EventHub } from '@/navigation/EventHub';
import { FakeRandom } from '@/platform/random/fake';
import { galleryActivity } from '@/test/activityFixtures';
import { FakeInterstitialProvider, type CallLog } from '@/test/fakeAdProviders';
import { createFakeServices } from '@/test/fakeServices';

import { InterstitialController } from './InterstitialController';

const NOW_MS = 1_700_000_000_000;

function hubStub() {
  const listeners: NavigationListener[] = [];
  return { listeners, addListener: (l: NavigationListener) => listeners.push(l) };
}

/** A set-up controller with one ready provider, armed so the next eligible navigation shows. */
function armedController(providerCount = 1) {
  const services = createFakeServices();
  services.clock.setMillis(NOW_MS);
  const calls: CallLog = [];
  const providers = Array.from({ length: providerCount }, (_, i) => new FakeInterstitialProvider(`p${i}`, calls));
  const controller = new InterstitialController(services);
  const hub = hubStub();
  controller.setup(providers, hub);
  for (let i = 0; i < (controller.showThreshold ?? 0); i++) controller.afterNavigation(galleryActivity());
  calls.length = 0;
  return { services, controller, providers, calls, hub };
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('InterstitialController creation and setup', () => {
  it('starts with no providers, a gap of 0, never shown, and threshold and ready unset', () => {
    const controller = new InterstitialController(createFakeServices());
    expect(controller.providers).toEqual([]);
    expect(controller.minimumGap).toBe(0);
    expect(controller.lastShownAt).toBe(0);
    expect(controller.navigationCount).toBe(0);
    expect(controller.showThreshold).toBeUndefined();
    expect(controller.ready).toBeUndefined();
  });

  it('appends the providers, registers with the hub, resets the gap and attaches each provider in order', () => {
    const services = createFakeServices();
    const calls: CallLog = [];
    const providers = [new FakeInterstitialProvider('a', calls), new FakeInterstitialProvider('b', calls)];
    const controller = new InterstitialController(services);
    controller.setMinimumGap(45_000); // a ping answer that came before setup
    const hub = hubStub();
    controller.setup(providers, hub);
    expect(controller.providers).toEqual(providers);
    expect(hub.listeners).toEqual([controller]);
    expect(controller.minimumGap).toBe(0);
    expect(controller.ready).toBe(false);
    expect(calls).toEqual(['a.attach', 'b.attach']);
    expect(() => controller.setup(providers, hub)).toThrow('already set up');
  });

  it.each([
    [0, 2],
    [0.25, 3],
    [0.5, 4],
    [0.999999, 5],
  ])('a random draw of %p gives a show threshold of %p', (draw, threshold) => {
    const services = createFakeServices();
    services.random.queue.push(draw);
    const controller = new InterstitialController(services);
    controller.setup([new FakeInterstitialProvider('a', [])], hubStub());
    expect(controller.showThreshold).toBe(threshold);
  });

  it('always draws the show threshold from 2 to 5 and reaches every value', () => {
    const seen = new Set<number>();
    for (let seed = 1; seed <= 200; seed++) {
      const services = { ...createFakeServices(), random: new FakeRandom(seed * 7919) };
      const controller = new InterstitialController(services);
      controller.setup([new FakeInterstitialProvider('a', [])], hubStub());
      seen.add(controller.showThreshold ?? -1);
    }
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });
});

describe('InterstitialController gap rule', () => {
  it.each([
    { name: 'never shown, whatever the gap', lastShownAt: 0, gap: 10 ** 12, expected: true },
    { name: '29999 ms after the last one, gap 30000', lastShownAt: NOW_MS - 29_999, gap: 30_000, expected: false },
    { name: '30000 ms after the last one, gap 30000', lastShownAt: NOW_MS - 30_000, gap: 30_000, expected: true },
    { name: 'a gap of 0 right after the last one', lastShownAt: NOW_MS, gap: 0, expected: true },
    { name: 'a last show in the future (clock moved back)', lastShownAt: NOW_MS + 5, gap: 30_000, expected: false },
  ])('$name: intercepts = $expected', ({ lastShownAt, gap, expected }) => {
    const { controller } = armedController();
    controller.lastShownAt = lastShownAt;
    controller.setMinimumGap(gap);
    expect(controller.interceptNavigation(galleryActivity(), () => {})).toBe(expected);
  });

  it('measures whole milliseconds, dropping the microsecond remainder', () => {
    const { controller, services } = armedController();
    controller.setMinimumGap(30_000);
    controller.lastShownAt = NOW_MS - 29_999;
    services.clock.micros += 999; // 29999.999 ms since the last show
    expect(controller.interceptNavigation(galleryActivity(), () => {})).toBe(false);
  });

  it('fails the interception when the minimum gap is missing', () => {
    const { controller } = armedController();
    controller.setMinimumGap(null);
    expect(() => controller.interceptNavigation(galleryActivity(), () => {})).toThrow('minimumGap');
  });
});

describe('InterstitialController candidates', () => {
  it('never intercepts without providers, even for an activity with networks', () => {
    const controller = new InterstitialController(createFakeServices());
    expect(controller.interceptNavigation(galleryActivity(), () => {})).toBe(false);
  });

  it.each([
    ['no interstitial networks', [] as string[]],
    ['only other networks', ['otherNetwork']],
  ])('an activity with %s never triggers an interstitial, nobody is asked', (_name, networks) => {
    const { controller, calls } = armedController();
    expect(controller.interceptNavigation(galleryActivity({ interstitialNetworks: networks }), () => {})).toBe(false);
    expect(calls).toEqual([]);
  });

  it('shows the first ready candidate in provider order and skips the rest', () => {
    const { controller, providers, calls } = armedController(3);
    providers[0].loaded = false;
    expect(controller.interceptNavigation(galleryActivity(), () => {})).toBe(true);
    expect(calls).toEqual(['p0.isInterstitialReady', 'p1.isInterstitialReady', 'p1.showInterstitial']);
  });

  it('lets the navigation go on when no candidate is ready', () => {
    const { controller, providers } = armedController(2);
    providers.forEach((p) => (p.loaded = false));
    expect(controller.interceptNavigation(galleryActivity(), () => {})).toBe(false);
    expect(controller.lastShownAt).toBe(0);
  });
});

describe('InterstitialController show path', () => {
  it('waits for showThreshold navigations before the first interstitial', () => {
    const services = createFakeServices();
    services.random.queue.push(0.5); // threshold 4
    const controller = new InterstitialController(services);
    controller.setup([new FakeInterstitialProvider('a', [])], hubStub());
    const activity = galleryActivity();
    for (let i = 0; i < 3; i++) {
      expect(controller.interceptNavigation(activity, () => {})).toBe(false);
      controller.afterNavigation(activity);
    }
    expect(controller.ready).toBe(false);
    controller.afterNavigation(activity);
    expect(controller.ready).toBe(true);
    expect(controller.interceptNavigation(activity, () => {})).toBe(true);
  });

  it('calls proceed once, after the ad closes, and starts the gap at the show', async () => {
    const { controller, providers } = armedController();
    const proceed = jest.fn();
    expect(controller.interceptNavigation(galleryActivity(), proceed)).toBe(true);
    expect(controller.lastShownAt).toBe(NOW_MS);
    expect(controller.ready).toBe(false);
    expect(controller.navigationCount).toBe(0);
    // While the ad is up, another navigation is not taken over.
    expect(controller.interceptNavigation(galleryActivity(), () => {})).toBe(false);
    await flush();
    expect(proceed).not.toHaveBeenCalled();
    providers[0].shows[0].close();
    await flush();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(providers[0].shows).toHaveLength(1);
  });

  it('proceeds once when the ad fails to show, logs the failure and keeps no gap', async () => {
    const { controller, providers, services } = armedController();
    controller.lastShownAt = NOW_MS - 60_000;
    controller.setMinimumGap(30_000);
    const proceed = jest.fn();
    expect(controller.interceptNavigation(galleryActivity(), proceed)).toBe(true);
    providers[0].shows[0].fail(new Error('no fill'));
    await flush();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(services.log.consoleLines).toEqual(['Error: no fill']);
    expect(controller.lastShownAt).toBe(NOW_MS - 60_000);
    expect(controller.ready).toBe(true);
  });

  it('through the hub: the navigation is performed once, after the ad closes', async () => {
    const services = createFakeServices();
    services.random.queue.push(0); // threshold 2
    const events: string[] = [];
    const uncaught = jest.fn();
    const hub = new EventHub(
      services,
      { logEvent: async (name) => (events.push(name), 'eventRecorded') },
      uncaught,
    );
    const provider = new FakeInterstitialProvider('a', []);
    const controller = new InterstitialController(services);
    controller.setup([provider], hub);
    const go = jest.fn();
    const activity = galleryActivity();
    await hub.guardNavigation(activity, go);
    await hub.guardNavigation(activity, go);
    expect(go).toHaveBeenCalledTimes(2);
    await hub.guardNavigation(activity, go);
    expect(go).toHaveBeenCalledTimes(2);
    provider.shows[0].close();
    await flush();
    expect(go).toHaveBeenCalledTimes(3);
    expect(events).toEqual(['v3-navigation', 'v3-navigation', 'v3-navigation']);
    expect(controller.navigationCount).toBe(1);
    expect(uncaught).not.toHaveBeenCalled();
  });
});
