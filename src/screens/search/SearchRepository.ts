import type { Activity, ActivityEntry } from '@/config/types';

import { matchKeywordTexts } from './keywordMatcher';
import type { ActivitySource, SearchHit } from './searchStates';

/**
 * The keyword index: each activity's keywords joined by single spaces, and the
 * activities filed under that text in list order. Activities without keywords
 * are left out; activities with the same text share one entry.
 */
export function buildKeywordIndex(activities: readonly ActivityEntry[]): Map<string, Activity[]> {
  const index = new Map<string, Activity[]>();
  for (const { activity } of activities) {
    if (activity.searchKeywords.length === 0) continue;
    const text = activity.searchKeywords.join(' ');
    const filed = index.get(text);
    if (filed) filed.push(activity);
    else index.set(text, [activity]);
  }
  return index;
}

/**
 * The activities whose keyword text approximately matches `query`, best
 * match first; activities sharing a text come together in list order. The
 * index is built anew for every query.
 */
export function findActivities(query: string, activities: readonly ActivityEntry[]): SearchHit[] {
  if (query === '') return [];
  const index = buildKeywordIndex(activities);
  if (index.size === 0) return [];
  const texts = [...index.keys()];
  const found = new Set<Activity>();
  for (const match of matchKeywordTexts(query, texts)) {
    for (const activity of index.get(texts[match.index]) ?? []) found.add(activity);
  }
  return [...found].map((activity) => ({ activity }));
}

/** What the search controller asks for hits; `SearchRepository` in the app, fakes in tests. */
export interface ActivityFinder {
  findActivities(query: string, source: ActivitySource): Promise<readonly SearchHit[]>;
}

export class SearchRepository implements ActivityFinder {
  /**
   * Indexes and matches at once and delivers the hits on a later turn, so
   * searches started one after another finish in the same order. Reads the
   * activities at the call, without subscribing to changes.
   */
  findActivities(query: string, source: ActivitySource): Promise<readonly SearchHit[]> {
    try {
      return Promise.resolve(findActivities(query, source.activities));
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
