import { createFakeServices } from '@/test/fakeServices';

import { RETRY_DELAYS_MICROS, ThumbnailRetry } from './ThumbnailRetry';

function setup({ online = true } = {}) {
  const services = createFakeServices();
  services.network.online = online;
  const retry = new ThumbnailRetry({ services });
  return { services, retry };
}

/** The device goes offline and comes back. */
function outage(services: ReturnType<typeof setup>['services']) {
  services.network.reportOnline(false);
  services.network.reportOnline(true);
}

const SECOND = 1_000_000;

describe('ThumbnailRetry while the network stays up', () => {
  it('retries after waits of 2, 4, 8, 16 and 30 s while thumbnails keep failing, then no more', () => {
    const { services, retry } = setup();
    const roundsAt: number[] = [];
    retry.rounds.subscribe(() => roundsAt.push(services.timers.nowMicros / SECOND));
    retry.failed();
    // Each round's cells fail again (a server answering 503), several of them each time.
    for (let second = 0; second < 120; second++) {
      services.timers.advanceMicros(SECOND);
      if (roundsAt.length > 0 && roundsAt.at(-1) === services.timers.nowMicros / SECOND) {
        retry.failed();
        retry.failed();
      }
    }
    expect(roundsAt).toEqual([2, 6, 14, 30, 60]);
    expect(RETRY_DELAYS_MICROS).toEqual([2, 4, 8, 16, 30].map((s) => s * SECOND));
    expect(retry.rounds.state).toBe(5);
  });

  it('waits once for many failures in one round', () => {
    const { services, retry } = setup();
    retry.failed();
    services.timers.advanceMicros(SECOND);
    retry.failed();
    retry.failed();
    services.timers.advanceMicros(SECOND);
    expect(retry.rounds.state).toBe(1);
    expect(services.timers.active).toHaveLength(0);
  });

  it.each<[string, (s: ReturnType<typeof setup>) => () => void]>([
    ['another page covers the grid', ({ retry }) => {
      retry.setPageShown(false);
      return () => retry.setPageShown(true);
    }],
    ['the app is in the background', ({ services }) => {
      services.lifecycle.send('paused');
      return () => services.lifecycle.send('resumed');
    }],
  ])('does not retry while %s, and waits afresh once shown again', (_what, hide) => {
    const context = setup();
    const { services, retry } = context;
    retry.failed();
    services.timers.advanceMicros(SECOND);
    const show = hide(context);
    services.timers.advanceMicros(60 * SECOND);
    expect(retry.rounds.state).toBe(0);
    show();
    services.timers.advanceMicros(2 * SECOND - 1);
    expect(retry.rounds.state).toBe(0);
    services.timers.advanceMicros(1);
    expect(retry.rounds.state).toBe(1);
  });

  it('starts the waits over once the network is back after an outage', () => {
    const { services, retry } = setup();
    for (let i = 0; i < RETRY_DELAYS_MICROS.length; i++) {
      retry.failed();
      services.timers.advanceMicros(30 * SECOND);
    }
    expect(retry.rounds.state).toBe(5);
    retry.failed();
    services.timers.advanceMicros(60 * SECOND);
    expect(retry.rounds.state).toBe(5);
    outage(services);
    expect(retry.rounds.state).toBe(6);
    retry.failed();
    services.timers.advanceMicros(2 * SECOND);
    expect(retry.rounds.state).toBe(7);
  });

  it('retries nothing once the page has gone', () => {
    const { services, retry } = setup();
    retry.failed();
    retry.stop();
    retry.failed();
    services.timers.advanceMicros(60 * SECOND);
    expect(retry.rounds.state).toBe(0);
    expect(services.timers.active).toHaveLength(0);
    expect(services.lifecycle.listenerCount).toBe(0);
    expect(services.network.onlineSubscriberCount).toBe(0);
  });
});

describe('ThumbnailRetry', () => {
  it.each<[string, { online?: boolean }, boolean[], number]>([
    ['online, and reported online again without an outage', {}, [true, true], 0],
    ['online, then an outage', {}, [false, true], 1],
    ['offline when it failed, then back online', { online: false }, [true], 1],
    ['online, then offline and nothing after it', {}, [false], 0],
  ])('after a failed thumbnail, %s: round %i', (_what, start, reports, round) => {
    const { services, retry } = setup(start);
    retry.failed();
    for (const online of reports) services.network.reportOnline(online);
    expect(retry.rounds.state).toBe(round);
    // Back: the watch ends; the next failure starts another.
    expect(services.network.onlineSubscriberCount).toBe(round > 0 ? 0 : 1);
  });

  it('watches once however many thumbnails fail, and again after the network came back', () => {
    const { services, retry } = setup();
    retry.failed();
    retry.failed();
    expect(services.network.onlineSubscriberCount).toBe(1);
    outage(services);
    retry.failed();
    outage(services);
    expect(retry.rounds.state).toBe(2);
  });

  it('asks no host whether the network is back: failing thumbnails send nothing of their own', () => {
    const { services, retry } = setup();
    for (let i = 0; i < 3; i++) {
      retry.failed();
      outage(services);
      services.timers.advanceMicros(60 * SECOND);
    }
    expect(retry.rounds.state).toBeGreaterThanOrEqual(3);
    expect(services.nameResolver.lookups).toEqual([]);
  });

  it('watches nothing before a thumbnail failed, nor once stopped', () => {
    const { services, retry } = setup();
    expect(services.network.onlineSubscriberCount).toBe(0);
    retry.failed();
    retry.stop();
    expect(services.network.onlineSubscriberCount).toBe(0);
    services.network.reportOnline(false);
    services.network.reportOnline(true);
    expect(retry.rounds.state).toBe(0);
  });
});
