import { NetworkSocketError } from '@/platform/errors';
import type { NetworkStatus } from '@/platform/network/types';
import { createFakeServices } from '@/test/fakeServices';

import { RETRY_DELAYS_MICROS, ThumbnailRetry } from './ThumbnailRetry';

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function setup() {
  const services = createFakeServices();
  const uncaught: unknown[] = [];
  const retry = new ThumbnailRetry({ services, probeHost: 'probe.example', onUncaught: (e) => void uncaught.push(e) });
  return { services, retry, uncaught };
}

type Step = NetworkStatus | 'lookups fail' | 'lookups answer';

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

  it('starts the waits over once the network is back after an outage', async () => {
    const { services, retry } = setup();
    for (let i = 0; i < RETRY_DELAYS_MICROS.length; i++) {
      retry.failed();
      services.timers.advanceMicros(30 * SECOND);
    }
    expect(retry.rounds.state).toBe(5);
    retry.failed();
    services.timers.advanceMicros(60 * SECOND);
    expect(retry.rounds.state).toBe(5);
    services.network.report('none');
    services.network.report('wifi');
    await settle();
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
    expect(services.network.subscriberCount).toBe(0);
  });
});

describe('ThumbnailRetry', () => {
  it.each<[string, Step[], number]>([
    ['the network reported up without an outage seen', ['wifi', 'mobile'], 0],
    ['an outage, then Wi-Fi', ['none', 'wifi'], 1],
    ['an outage, then mobile', ['none', 'mobile'], 1],
    ['a probe failing for want of the network, then one answering', ['lookups fail', 'wifi', 'lookups answer', 'wifi'], 1],
    ['an outage and nothing after it', ['none'], 0],
  ])('after a failed thumbnail, %s: round %i', async (_what, steps, round) => {
    const { services, retry, uncaught } = setup();
    retry.failed();
    for (const step of steps) {
      if (step === 'lookups fail') services.nameResolver.answer(new NetworkSocketError('Failed host lookup'));
      else if (step === 'lookups answer') services.nameResolver.answer([{ rawAddress: '10.0.0.1' }]);
      else services.network.report(step);
      await settle();
    }
    expect(retry.rounds.state).toBe(round);
    expect(services.network.subscriberCount).toBe(round > 0 ? 0 : 1);
    expect(uncaught).toEqual([]);
  });

  it('watches once however many thumbnails fail, and again after the network came back', async () => {
    const { services, retry } = setup();
    retry.failed();
    retry.failed();
    expect(services.network.subscribeCalls).toBe(1);
    services.network.report('none');
    services.network.report('wifi');
    await settle();
    retry.failed();
    services.network.report('none');
    services.network.report('wifi');
    await settle();
    expect(retry.rounds.state).toBe(2);
    expect(services.network.subscribeCalls).toBe(2);
  });

  it('watches nothing before a thumbnail failed, nor once stopped', async () => {
    const { services, retry } = setup();
    expect(services.network.subscribeCalls).toBe(0);
    retry.failed();
    retry.stop();
    expect(services.network.subscriberCount).toBe(0);
  });
});
