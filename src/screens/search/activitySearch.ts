// The search's own work: the keyword index and the approximate matcher
// (fuse.js). The search loads this module when it is first used, so none of
// it is part of the app's first page.
import type { ActivityEntry } from '@/config/types';

import { hitsOf, keywordIndexOf, type KeywordIndex } from './keywordIndex';
import { matchKeywordTexts, matchKeywordTextsInSlices, type MatchSlices } from './keywordMatcher';
import type { SearchHit } from './searchStates';

/**
 * The activities whose keyword text approximately matches `query`, best
 * match first; activities sharing a text come together in list order. The
 * index is built anew for this call.
 */
export function findActivities(query: string, activities: readonly ActivityEntry[]): SearchHit[] {
  if (query === '') return [];
  const index = keywordIndexOf(activities);
  if (index.texts.length === 0) return [];
  return hitsOf(matchKeywordTexts(query, index.texts), index);
}

// The configuration never changes: each list of activities is indexed once, when it is first searched.
const indexes = new WeakMap<readonly ActivityEntry[], KeywordIndex>();

/** The index of `activities`, built on the first call for that list and kept with it. */
export function indexOfActivities(activities: readonly ActivityEntry[]): KeywordIndex {
  let index = indexes.get(activities);
  if (!index) {
    index = keywordIndexOf(activities);
    indexes.set(activities, index);
  }
  return index;
}

/**
 * The same hits as `findActivities`, over the kept index, matched in slices
 * of `slices.budgetMs` between which the page may draw its frames.
 */
export async function findActivitiesInSlices(query: string, activities: readonly ActivityEntry[], slices: MatchSlices): Promise<SearchHit[]> {
  if (query === '') return [];
  const index = indexOfActivities(activities);
  if (index.texts.length === 0) return [];
  return hitsOf(await matchKeywordTextsInSlices(query, index.texts, slices), index);
}
