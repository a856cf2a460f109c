import type { Activity, ActivityEntry } from '@/config/types';

/** One search result: the activity whose keywords matched. */
export interface SearchHit {
  activity: Activity;
}

/** No query: the page shows its own content. */
export interface SearchIdle {
  kind: 'SearchIdle';
}

/** The last finished search's hits; while `loading`, the previous search's hits. */
export interface SearchResults {
  kind: 'SearchResults';
  hits: readonly SearchHit[];
  loading: boolean;
}

/** The last search threw. */
export interface SearchFailed {
  kind: 'SearchFailed';
}

export type SearchState = SearchIdle | SearchResults | SearchFailed;

export const searchIdle: SearchIdle = { kind: 'SearchIdle' };
export const searchFailed: SearchFailed = { kind: 'SearchFailed' };

/** What a search reads the activities from: the app configuration, or any list of entries. */
export interface ActivitySource {
  readonly activities: readonly ActivityEntry[];
}
