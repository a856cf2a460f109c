import { NetworkSocketError } from '@/platform/errors';
import type { NetworkStatus } from '@/platform/network/types';
import { createFakeServices } from '@/test/fakeServices';

import { ThumbnailRetry } from './ThumbnailRetry';

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function setup() {
  const services = createFakeServices();
  const uncaught: unknown[] = [];
  const retry = new ThumbnailRetry({ services, probeHost: 'probe.example', onUncaught: (e) => void uncaught.push(e) });
  return { services, retry, uncaught };
}

type Step = NetworkStatus | 'lookups fail' | 'lookups answer';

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
