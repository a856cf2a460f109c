import { createMiravelConfig } from '@/config/miravelConfig';
import type { ActivityEntry } from '@/config/types';

import { SearchController } from './SearchController';
import type { ActivityFinder } from './SearchRepository';
import type { ActivitySource, SearchHit, SearchState } from './searchStates';

const config = createMiravelConfig();
const galleries = config.activities.flatMap((e) => (e.kind === 'GalleryEntry' ? [e.activity] : []));
const allGalleries: SearchHit[] = galleries.map((activity) => ({ activity }));

function recorded(controller: SearchController): SearchState[] {
  const states: SearchState[] = [];
  controller.subscribe((s) => states.push(s));
  return states;
}

/** A finder whose answers the test hands out, in any order. */
class DeferredFinder implements ActivityFinder {
  readonly calls: { query: string; resolve: (hits: SearchHit[]) => void; reject: (error: Error) => void }[] = [];
  findActivities(query: string): Promise<SearchHit[]> {
    return new Promise((resolve, reject) => this.calls.push({ query, resolve, reject }));
  }
}

const results = (hits: readonly SearchHit[], loading: boolean): SearchState => ({ kind: 'SearchResults', hits, loading });

describe('SearchController with the Miravel configuration', () => {
  it('starts idle', () => {
    expect(new SearchController().state).toEqual({ kind: 'SearchIdle' });
  });

  it.each([
    ['"photo"', 'photo', allGalleries],
    ['"gallery"', 'gallery', allGalleries],
    ['"gallery x" (the space and the letter after it are searched)', 'gallery x', allGalleries],
    ['a single space', ' ', allGalleries],
    ['a query that matches nothing (results, not a failure)', 'xqzv', []],
  ])('searches %s: loading with the previous hits, then the hits', async (_name, query, hits) => {
    const controller = new SearchController();
    const states = recorded(controller);
    const done = controller.search(query, config);
    expect(states).toEqual([results([], true)]);
    await done;
    expect(states).toEqual([results([], true), results(hits, false)]);
  });

  it('publishes SearchIdle at once for the empty query', async () => {
    const controller = new SearchController();
    await controller.search('photo', config);
    const states = recorded(controller);
    void controller.search('', config);
    expect(states).toEqual([{ kind: 'SearchIdle' }]);
  });

  it.each(['gallery ', 'photo  ', 'xq '])('does nothing for %j, a query ending in a space', async (query) => {
    const controller = new SearchController();
    await controller.search('photo', config);
    const before = controller.state;
    const states = recorded(controller);
    await controller.search(query, config);
    expect(states).toEqual([]);
    expect(controller.state).toBe(before);
  });

  it('carries the last hits into the loading state of the next search', async () => {
    const controller = new SearchController();
    await controller.search('photo', config);
    const states = recorded(controller);
    await controller.search('xqzv', config);
    await controller.search('gallery', config);
    expect(states).toEqual([results(allGalleries, true), results([], false), results([], true), results(allGalleries, false)]);
  });

  it('finishes searches in start order', async () => {
    const controller = new SearchController();
    const states = recorded(controller);
    const first = controller.search('photo', config);
    const second = controller.search('xqzv', config);
    await Promise.all([first, second]);
    // The second loading state equals the first and is dropped.
    expect(states).toEqual([results([], true), results(allGalleries, false), results([], false)]);
    expect(controller.state).toEqual(results([], false));
  });

  it('publishes outcomes in start order even when the repository answers out of order', async () => {
    const finder = new DeferredFinder();
    const controller = new SearchController(finder);
    const states = recorded(controller);
    const first = controller.search('photo', config);
    const second = controller.search('xqzv', config);
    finder.calls[1].resolve([]);
    await Promise.resolve();
    expect(states).toEqual([results([], true)]);
    finder.calls[0].resolve(allGalleries);
    await Promise.all([first, second]);
    expect(states).toEqual([results([], true), results(allGalleries, false), results([], false)]);
  });

  it('does not bring back a search that finishes after the field was cleared', async () => {
    const controller = new SearchController();
    const states = recorded(controller);
    const running = controller.search('photo', config);
    await controller.search('', config);
    await running;
    expect(states).toEqual([results([], true), { kind: 'SearchIdle' }]);
    const after = controller.search('gallery', config);
    await after;
    expect(controller.state).toEqual(results(allGalleries, false));
  });
});

describe('SearchController failures', () => {
  it('ends in SearchFailed when the repository throws, and keeps the last hits for the next search', async () => {
    const finder = new DeferredFinder();
    const controller = new SearchController(finder);
    const states = recorded(controller);
    const ok = controller.search('photo', config);
    finder.calls[0].resolve(allGalleries);
    await ok;
    const failing = controller.search('photos', config);
    finder.calls[1].reject(new Error('index broken'));
    await failing;
    expect(controller.state).toEqual({ kind: 'SearchFailed' });
    void controller.search('photo', config);
    expect(states.slice(2)).toEqual([results(allGalleries, true), { kind: 'SearchFailed' }, results(allGalleries, true)]);
  });

  it('ends in SearchFailed when reading the configuration throws', async () => {
    const source: ActivitySource = {
      get activities(): readonly ActivityEntry[] {
        throw new Error('configuration unavailable');
      },
    };
    const controller = new SearchController();
    await controller.search('photo', source);
    expect(controller.state).toEqual({ kind: 'SearchFailed' });
  });

  it('ends in SearchFailed when the repository throws before it answers', async () => {
    const controller = new SearchController({
      findActivities() {
        throw new Error('no repository');
      },
    });
    await controller.search('photo', config);
    expect(controller.state).toEqual({ kind: 'SearchFailed' });
  });
});
