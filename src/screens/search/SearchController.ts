import { StateHolder } from '@/state/StateHolder';

import { SearchRepository, type ActivityFinder } from './SearchRepository';
import { searchFailed, searchIdle, type ActivitySource, type SearchHit, type SearchState } from './searchStates';

/**
 * The page's search: every edit of the search field calls `search`, which
 * publishes the loading state at once (with the previous hits) and the
 * outcome when the repository answers.
 */
export class SearchController extends StateHolder<SearchState> {
  private lastHits: readonly SearchHit[] = [];
  /** Settles when every search started so far has published its outcome. */
  private published: Promise<void> = Promise.resolve();
  /** Bumped by the empty query: outcomes of searches started before it are not published. */
  private generation = 0;

  constructor(private readonly repository: ActivityFinder = new SearchRepository()) {
    super(searchIdle);
  }

  search(query: string, source: ActivitySource): Promise<void> {
    if (query === '') {
      // Without this, a search still running when the field is cleared (the
      // search button re-runs the query, then closes the field) would bring
      // its results back over the page after the field has closed.
      this.generation += 1;
      this.emit(searchIdle);
      return Promise.resolve();
    }
    // A trailing space never starts a search; a lone space does.
    if (query.length >= 2 && query.endsWith(' ')) return Promise.resolve();

    const generation = this.generation;
    let outcome: Promise<readonly SearchHit[]>;
    try {
      this.emit({ kind: 'SearchResults', hits: this.lastHits, loading: true });
      outcome = this.repository.findActivities(query, source);
    } catch (error) {
      outcome = Promise.reject(error);
    }
    // Outcomes are published in start order, whatever order the repository answers in.
    const previous = this.published;
    const done = outcome.then(
      async (hits) => {
        await previous;
        if (generation !== this.generation) return;
        try {
          this.emit({ kind: 'SearchResults', hits, loading: false });
          this.lastHits = hits;
        } catch {
          this.emit(searchFailed);
        }
      },
      async () => {
        await previous;
        if (generation === this.generation) this.emit(searchFailed);
      },
    );
    this.published = done.catch(() => undefined);
    return done;
  }
}
