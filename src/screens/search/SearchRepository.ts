import type * as ActivitySearchModule from './activitySearch';
import type { MatchSlices } from './keywordMatcher';
import type { ActivitySource, SearchHit } from './searchStates';
import { yieldToEventLoop } from './yieldToEventLoop';

/** What the search controller asks for hits; `SearchRepository` in the app, fakes in tests. */
export interface ActivityFinder {
  findActivities(query: string, source: ActivitySource): Promise<readonly SearchHit[]>;
}

type ActivitySearch = typeof ActivitySearchModule;

let loading: Promise<ActivitySearch> | null = null;

/** The search's index and matcher, loaded on first use; a load that failed is tried again by the next search. */
function loadActivitySearch(): Promise<ActivitySearch> {
  loading ??= import('./activitySearch').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * Makes the search ready before its first query, as the search field opens:
 * the matcher's code arrives and the activities are indexed, in a task of
 * their own after the one that opened the field. Nothing is reported: a
 * failure shows when a search runs.
 */
export function prepareSearch(source: ActivitySource): void {
  loadActivitySearch().then(
    (search) => search.indexOfActivities(source.activities),
    () => undefined,
  );
}

/** Time a match takes at once before the page gets a frame; about a quarter of a frame on a phone. */
const MATCH_SLICE_MS = 4;

const frameSlices: MatchSlices = { budgetMs: MATCH_SLICE_MS, now: () => performance.now(), yieldNow: yieldToEventLoop };

export class SearchRepository implements ActivityFinder {
  constructor(private readonly slices: MatchSlices = frameSlices) {}

  /**
   * Matches over the activities' index (built once for the list) in slices
   * between which the page draws, and delivers the hits on a later turn, so
   * searches started one after another finish in the same order. Reads the
   * activities at the call, without subscribing to changes.
   */
  async findActivities(query: string, source: ActivitySource): Promise<readonly SearchHit[]> {
    const activities = source.activities;
    const search = await loadActivitySearch();
    return search.findActivitiesInSlices(query, activities, this.slices);
  }
}
