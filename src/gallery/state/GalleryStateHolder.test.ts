/*
 * Exercises the gallery's state holder together with the network watch it owns, over a scripted
 * repository and fake platform services. Tests build a fresh context, steer fetches and lookups
 * through the fakes, and compare the published states with an exact sequence. The watch tests
 * mostly start from a refresh that timed out, because a refresh failing for want of a network is
 * what subscribes to status changes. Probe lookups are awaited by no caller, so those tests let
 * pending promises settle before asserting. A short last block checks the asset repository's list
 * identity.
 */
import type { GalleryPicture } from '@/config/types';
import { NetworkSocketError, TimeoutError } from '@/platform/errors';
import { FakeLog } from '@/platform/log/fake';
import { FakeNameResolver } from '@/platform/nameResolver/fake';
import { FakeNetworkStatus } from '@/platform/network/fake';

import { AssetPictureRepository } from './AssetPictureRepository';
import {
  errorNotice,
  networkErrorNotice,
  noPicturesNotice,
  type GalleryState,
} from './GalleryState';
import { GalleryStateHolder } from './GalleryStateHolder';
import type { PicturePage, PictureRepository } from './PictureRepository';

const picture = (n: number): GalleryPicture => ({
  image: { path: `downloaded_assets/g/file_${n}.jpg` },
  title: `Image (${n})`,
  description: '',
  fileName: `Image (${n}).jpg`,
});
const twoPictures = [picture(2), picture(1)];
const screen = { width: 412, height: 915 };
const probeHost = 'probe.test';

type Outcome = readonly GalleryPicture[] | Error;

/** A repository whose fetches end as the test says: at once from a queue, or held open until settled. */
class FakeRepository implements PictureRepository {
  /**
   * Taken from the front, one per fetch. Once the queue is empty a fetch yields `twoPictures`, so
   * tests queue only the outcomes that differ from that.
   */
  readonly outcomes: Outcome[] = [];
  /**
   * Kept in call order: `held[0]` belongs to the first fetch made while holding, whichever
   * operation made it. Tests may settle them in another order.
   */
  readonly held: { resolve(page: PicturePage): void; reject(error: Error): void }[] = [];
  holdFetches = false;
  fetchCount = 0;

  fetchPage(): Promise<PicturePage> {
    this.fetchCount += 1;
    if (this.holdFetches) return new Promise((resolve, reject) => this.held.push({ resolve, reject }));
    // An empty array is not nullish, so a queued empty list stays an empty page; only a drained
    // queue falls back to the default.
    const outcome = this.outcomes.shift() ?? twoPictures;
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve({ items: outcome });
  }
}

function setup() {
  const repository = new FakeRepository();
  const network = new FakeNetworkStatus();
  const nameResolver = new FakeNameResolver();
  const log = new FakeLog();
  const uncaught: unknown[] = [];
  const holder = new GalleryStateHolder(repository, {
    services: { network, nameResolver, log },
    onUncaught: (error) => uncaught.push(error),
    probeHost,
  });
  const published: GalleryState[] = [];
  holder.subscribe((state) => published.push(state));
  return { repository, network, nameResolver, log, uncaught, holder, published };
}

/** Lets every settled promise run its continuations. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const loaded = (pictures: readonly GalleryPicture[]): GalleryState => ({ kind: 'GalleryLoaded', pictures });
const refreshing = (pictures: readonly GalleryPicture[]): GalleryState => ({ kind: 'GalleryRefreshing', pictures });

describe('GalleryStateHolder failure table', () => {
  // The columns after the name are the operation, the queued outcome, the final state, the debug
  // lines and the subscriptions left open. Network failures are not logged, and only those of a
  // refresh leave a subscription.
  it.each<[string, 'load' | 'refresh', Outcome, GalleryState, string[], number]>([
    ['first load, empty list', 'load', [], { kind: 'GalleryMessage', ...noPicturesNotice }, [], 0],
    ['first load, timeout', 'load', new TimeoutError('slow'), { kind: 'GalleryMessage', ...networkErrorNotice }, [], 0],
    ['first load, socket failure', 'load', new NetworkSocketError('down'), { kind: 'GalleryMessage', ...networkErrorNotice }, [], 0],
    ['first load, other failure', 'load', new Error('broken'), { kind: 'GalleryMessage', ...errorNotice }, ['Error: broken'], 0],
    ['refresh, timeout', 'refresh', new TimeoutError('slow'), { kind: 'GalleryRefreshFailed', pictures: twoPictures, ...networkErrorNotice }, [], 1],
    ['refresh, socket failure', 'refresh', new NetworkSocketError('down'), { kind: 'GalleryRefreshFailed', pictures: twoPictures, ...networkErrorNotice }, [], 1],
    ['refresh, other failure', 'refresh', new Error('broken'), { kind: 'GalleryRefreshFailed', pictures: twoPictures, ...errorNotice }, ['Error: broken'], 0],
    ['refresh, empty list', 'refresh', [], { kind: 'GalleryMessage', ...noPicturesNotice }, [], 0],
  ])('%s', async (_name, operation, outcome, expected, debugLines, subscriptions) => {
    const { repository, network, log, holder, published } = setup();
    // A refresh needs a loaded gallery to start from. The queue is still empty here, so this load
    // receives `twoPictures`.
    if (operation === 'refresh') await holder.load(screen);
    // Emptied in place, because the subscriber pushes into this same array; from here on it
    // records only the operation under test.
    published.length = 0;

    repository.outcomes.push(outcome);
    await (operation === 'load' ? holder.load(screen) : holder.refresh());

    const first = operation === 'load' ? { kind: 'GalleryLoading' } : refreshing(twoPictures);
    expect(published).toEqual([first, expected]);
    expect(holder.state).toEqual(expected);
    expect(log.debugLines).toEqual(debugLines);
    expect(network.subscriberCount).toBe(subscriptions);
    // After every outcome the pictures of the last successful fetch are kept.
    const keptBefore = operation === 'refresh' ? twoPictures : [];
    // An empty list is a successful fetch too, so it replaces the kept pictures, while an error
    // leaves them alone.
    expect(holder.pictures).toEqual(Array.isArray(outcome) ? outcome : keptBefore);
  });

  it('a programming error takes the "Error" path and also reaches crash reporting', async () => {
    const { repository, holder, uncaught } = setup();
    const fault = new TypeError('undefined is not a function');
    repository.outcomes.push(fault);
    await holder.load(screen);
    expect(holder.state).toEqual({ kind: 'GalleryMessage', ...errorNotice });
    expect(uncaught).toEqual([fault]);
  });
});

describe('GalleryStateHolder loading', () => {
  it('a load publishes GalleryLoading then GalleryLoaded with the fetched list', async () => {
    const { holder, published } = setup();
    await holder.load(screen);
    expect(published).toEqual([{ kind: 'GalleryLoading' }, loaded(twoPictures)]);
    expect(holder.pictures).toBe(twoPictures);
  });

  // The fetch count of 2 shows that the loads are not merged. The second GalleryLoading and the
  // second GalleryLoaded each equal the state already current, so they are dropped on emit.
  it('two overlapping loads publish one GalleryLoading and one GalleryLoaded', async () => {
    const { repository, holder, published } = setup();
    repository.holdFetches = true;
    const first = holder.load(screen);
    const second = holder.load(screen);
    repository.held[0].resolve({ items: twoPictures });
    repository.held[1].resolve({ items: twoPictures });
    await Promise.all([first, second]);
    expect(repository.fetchCount).toBe(2);
    expect(published).toEqual([{ kind: 'GalleryLoading' }, loaded(twoPictures)]);
  });

  it('when a load and a refresh overlap, the one that finishes last decides the state', async () => {
    const { repository, holder, published } = setup();
    await holder.load(screen);
    published.length = 0;
    repository.holdFetches = true;
    const refresh = holder.refresh();
    // The refresh fetched first, so it owns `held[0]` and this load owns `held[1]`; settling them
    // in reverse makes the refresh finish last.
    const load = holder.load(screen);
    repository.held[1].resolve({ items: [picture(3)] });
    await load;
    repository.held[0].reject(new TimeoutError('slow'));
    await refresh;
    expect(published.map((s) => s.kind)).toEqual([
      'GalleryRefreshing',
      'GalleryLoading',
      'GalleryLoaded',
      'GalleryRefreshFailed',
    ]);
    // The failed refresh reads the kept pictures when it fails, not when it began, so it carries
    // picture 3 from the load that finished in between.
    expect(holder.state).toEqual({ kind: 'GalleryRefreshFailed', pictures: [picture(3)], ...networkErrorNotice });
  });

  it('a refresh of a loaded gallery publishes GalleryRefreshing with the same pictures, then GalleryLoaded', async () => {
    const { holder, published } = setup();
    await holder.load(screen);
    published.length = 0;
    await holder.refresh();
    expect(published).toEqual([refreshing(twoPictures), loaded(twoPictures)]);
  });

  // The empty fetch also empties the kept list, hence GalleryRefreshing with no pictures. The
  // second message equals the first but is still published, as the refreshing state came between
  // them.
  it('an empty gallery shows "No pictures found" after load and again after refresh', async () => {
    const { repository, holder, published } = setup();
    repository.outcomes.push([], []);
    await holder.load(screen);
    await holder.refresh();
    expect(published).toEqual([
      { kind: 'GalleryLoading' },
      { kind: 'GalleryMessage', ...noPicturesNotice },
      refreshing([]),
      { kind: 'GalleryMessage', ...noPicturesNotice },
    ]);
  });

  it.each(['GalleryInitial', 'GalleryLoaded', 'GalleryRefreshFailed'])('loadMore in %s publishes nothing', async (kind) => {
    const { repository, holder, published } = setup();
    if (kind !== 'GalleryInitial') await holder.load(screen);
    if (kind === 'GalleryRefreshFailed') {
      // A plain Error leads to GalleryRefreshFailed without starting a network watch.
      repository.outcomes.push(new Error('broken'));
      await holder.refresh();
    }
    const before = holder.state;
    published.length = 0;
    await holder.loadMore();
    expect(published).toEqual([]);
    expect(holder.state).toBe(before);
  });

  // The result is 2 × (height / (width / 2) + 1), cut to an integer: 915 / 206 + 1 is about 5.44,
  // doubled 10.88, so 10. The landscape screen gives about 3.80, so 3, and the square one exactly
  // 6.
  it.each<[number, number, number]>([
    [412, 915, 10],
    [915, 412, 3],
    [400, 400, 6],
  ])('keeps the page size of a %ix%i screen as %i', async (width, height, expected) => {
    const { holder } = setup();
    await holder.load({ width, height });
    expect(holder.pageSize).toBe(expected);
  });
});

describe('GalleryStateHolder network watch', () => {
  // Leaves the holder in GalleryRefreshFailed with `twoPictures` kept, one live subscription and
  // an emptied record of published states.
  async function failedRefresh() {
    const context = setup();
    await context.holder.load(screen);
    context.repository.outcomes.push(new TimeoutError('slow'));
    await context.holder.refresh();
    context.published.length = 0;
    return context;
  }

  it('a first load that times out does not watch the network', async () => {
    const { repository, network, holder } = setup();
    repository.outcomes.push(new TimeoutError('slow'));
    await holder.load(screen);
    expect(network.subscribeCalls).toBe(0);
  });

  it('two network failures of refresh in a row leave exactly one subscription', async () => {
    const { repository, network, holder } = await failedRefresh();
    repository.outcomes.push(new NetworkSocketError('down'));
    await holder.refresh();
    // Starting a watch cancels the running one before subscribing again, which makes two calls but
    // one remaining subscriber.
    expect(network.subscribeCalls).toBe(2);
    expect(network.subscriberCount).toBe(1);
  });

  // A status of none returns before the probe, and the subscription stays to hear the next change.
  it('a status of none changes nothing and looks nothing up', async () => {
    const { network, nameResolver, holder, published } = await failedRefresh();
    network.report('none');
    await settle();
    expect(nameResolver.lookups).toEqual([]);
    expect(published).toEqual([]);
    expect(network.subscriberCount).toBe(1);
    expect(holder.isWatchingNetwork).toBe(true);
  });

  it('a Wi-Fi status whose lookup fails with a socket failure changes nothing; the next change tries again', async () => {
    const { network, nameResolver, holder, published, uncaught } = await failedRefresh();
    // A socket failure of the lookup means still offline: the watch swallows it, so it must not
    // show up in `uncaught`.
    nameResolver.answer(new NetworkSocketError('Failed host lookup'));
    network.report('wifi');
    await settle();
    expect(nameResolver.lookups).toEqual([probeHost]);
    expect(published).toEqual([]);
    expect(uncaught).toEqual([]);
    expect(network.subscriberCount).toBe(1);

    // The same status is reported again; the subscription that survived the failed probe is what
    // starts the second lookup.
    nameResolver.answer([{ rawAddress: '10.0.0.1' }]);
    network.report('wifi');
    await settle();
    expect(holder.state).toEqual({ kind: 'GalleryConnectionRestored', pictures: twoPictures });
  });

  // The watch unsubscribes before it calls back, and the holder takes the pictures from the state
  // current at that moment, here the failed refresh.
  it('a mobile status with a successful lookup announces the connection with the current pictures and ends the watch', async () => {
    const { network, nameResolver, holder, published } = await failedRefresh();
    network.report('mobile');
    await settle();
    expect(nameResolver.lookups).toEqual([probeHost]);
    expect(published).toEqual([{ kind: 'GalleryConnectionRestored', pictures: twoPictures }]);
    expect(network.subscriberCount).toBe(0);
    expect(holder.isWatchingNetwork).toBe(false);
  });

  // The probe counts only if the first address exists and its raw address is not empty; otherwise
  // the watch goes on.
  it.each<[string, { rawAddress: string }[]]>([
    ['no address', []],
    ['an empty raw address', [{ rawAddress: '' }]],
  ])('a lookup answering %s is not a restoration', async (_name, answer) => {
    const { network, nameResolver, published } = await failedRefresh();
    nameResolver.answer(answer);
    network.report('wifi');
    await settle();
    expect(published).toEqual([]);
    expect(network.subscriberCount).toBe(1);
  });

  // The watch rethrows any lookup error that is not a socket failure. Its status handler's promise
  // is awaited by nobody, so the rejection is routed to `onUncaught`.
  it('a lookup failing in another way reaches uncaught-error handling', async () => {
    const { network, nameResolver, published, uncaught } = await failedRefresh();
    const failure = new Error('resolver crashed');
    nameResolver.answer(failure);
    network.report('wifi');
    await settle();
    expect(uncaught).toEqual([failure]);
    expect(published).toEqual([]);
  });

  // The first success ends the subscription but cannot stop the second lookup, which is already
  // running and calls back as well. Its GalleryConnectionRestored carries the same pictures as the
  // current state, so nothing more is published.
  it('status changes during a running lookup start further lookups; a second success is dropped as equal', async () => {
    const { network, nameResolver, published } = await failedRefresh();
    nameResolver.holdLookups();
    network.report('wifi');
    network.report('mobile');
    expect(nameResolver.pending).toHaveLength(2);
    nameResolver.pending[0].resolve([{ rawAddress: '10.0.0.1' }]);
    nameResolver.pending[1].resolve([{ rawAddress: '10.0.0.1' }]);
    await settle();
    expect(published).toEqual([{ kind: 'GalleryConnectionRestored', pictures: twoPictures }]);
    expect(network.subscriberCount).toBe(0);
  });
});

describe('AssetPictureRepository', () => {
  // `toBe` compares identity, so a repository that copied the list would fail here even with equal
  // contents.
  it('delivers the configured list, in order, as the same list object', async () => {
    const list = { items: twoPictures };
    const repository = new AssetPictureRepository(list);
    expect((await repository.fetchPage()).items).toBe(list.items);
    expect((await repository.fetchPage()).items).toBe(list.items);
  });
});
