import type { Activity, ActivityEntry } from '@/config/types';

import type { SearchHit } from './searchStates';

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

/** The index as the matcher reads it: its texts in index order, and the activities filed under each. */
export interface KeywordIndex {
  texts: readonly string[];
  filed: readonly (readonly Activity[])[];
}

export function keywordIndexOf(activities: readonly ActivityEntry[]): KeywordIndex {
  const index = buildKeywordIndex(activities);
  return { texts: [...index.keys()], filed: [...index.values()] };
}

/**
 * One hit per activity filed under the matched texts, in the matcher's order;
 * an activity under several matched texts, or listed twice, comes once.
 */
export function hitsOf(matched: readonly { index: number }[], index: KeywordIndex): SearchHit[] {
  const found = new Set<Activity>();
  for (const match of matched) for (const activity of index.filed[match.index] ?? []) found.add(activity);
  return [...found].map((activity) => ({ activity }));
}
