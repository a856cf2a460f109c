import Fuse from 'fuse.js';

/**
 * The matcher settings the search depends on. The scoring is that of fuse.js
 * 3 (pinned exactly): over a plain list of strings it lower-cases pattern and
 * text, returns a text equal to the pattern with score 0, switches to a
 * regular-expression search (score 0.5) for patterns longer than
 * `maxPatternLength`, and otherwise runs Bitap with errors / pattern length +
 * distance from `location` / `distance` as the score.
 */
export const matcherOptions = {
  caseSensitive: false,
  location: 0,
  distance: 100,
  threshold: 0.6,
  maxPatternLength: 32,
  minMatchCharLength: 1,
  findAllMatches: false,
  shouldSort: true,
  includeMatches: true,
  includeScore: true,
  tokenize: false,
} as const;

/** A keyword text that matched: its position in the list given to the matcher, and its score. */
export interface KeywordMatch {
  index: number;
  score: number;
}

interface RawResult {
  item: number;
  score: number;
  firstMatchedText: string;
}

/** fuse.js 3 declares `item` as the list element, but for a list of strings it hands back the element's index. */
function readResult(result: unknown): RawResult {
  const { item, score, matches } = (result ?? {}) as { item?: unknown; score?: unknown; matches?: unknown };
  const first: unknown = Array.isArray(matches) ? matches[0] : undefined;
  const value = (first as { value?: unknown } | undefined)?.value;
  if (typeof item !== 'number' || typeof score !== 'number' || typeof value !== 'string') {
    throw new Error('Unexpected result from the keyword matcher');
  }
  return { item, score, firstMatchedText: value };
}

/**
 * Matches `pattern` against every text, best first; equal scores keep list
 * order. Texts are trimmed first (fuse.js 3 does not trim), and a text that is
 * empty after trimming never matches (the regular-expression path would match
 * it for a pattern with a leading space).
 */
export function matchKeywordTexts(pattern: string, texts: readonly string[]): KeywordMatch[] {
  return matchedTexts(pattern, texts, 0).sort(byScoreThenPosition);
}

/** Best first; equal scores in list order. */
const byScoreThenPosition = (a: KeywordMatch, b: KeywordMatch) => a.score - b.score || a.index - b.index;

/** Texts given to one matcher at a time when matching in slices. */
const TEXTS_PER_STEP = 4;

/** How a long match gives the page its frames: the time it may take at once, a clock, and a way to yield. */
export interface MatchSlices {
  budgetMs: number;
  now(): number;
  yieldNow(): Promise<void>;
  /** Texts matched between two looks at the clock (4 unless said). */
  textsPerStep?: number;
}

/**
 * The same matches as `matchKeywordTexts`, worked out a few texts at a time,
 * yielding whenever a slice has taken `budgetMs`. A text's score depends on
 * the pattern and that text alone, so the texts can be matched apart and the
 * results put in order after.
 */
export async function matchKeywordTextsInSlices(pattern: string, texts: readonly string[], slices: MatchSlices): Promise<KeywordMatch[]> {
  const step = Math.max(1, slices.textsPerStep ?? TEXTS_PER_STEP);
  const matched: KeywordMatch[] = [];
  let sliceStart = slices.now();
  for (let first = 0; first < texts.length; first += step) {
    if (first > 0 && slices.now() - sliceStart >= slices.budgetMs) {
      await slices.yieldNow();
      sliceStart = slices.now();
    }
    matched.push(...matchedTexts(pattern, texts.slice(first, first + step), first));
  }
  return matched.sort(byScoreThenPosition);
}

/** The matches of `texts`, unsorted, their positions counted from `offset`. */
function matchedTexts(pattern: string, texts: readonly string[], offset: number): KeywordMatch[] {
  const candidates: string[] = [];
  const positions: number[] = [];
  texts.forEach((text, index) => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    candidates.push(trimmed);
    positions.push(index);
  });
  if (candidates.length === 0) return [];

  // fuse sorts with Array.prototype.sort; the callers sort again by (score, position),
  // which keeps ties in list order whatever the engine's sort stability.
  const results = new Fuse(candidates, matcherOptions).search(pattern) as unknown[];
  return results
    .map(readResult)
    .map(({ item, score, firstMatchedText }) => {
      // The first match names the text that matched; it is the candidate at `item`.
      if (candidates[item] !== firstMatchedText) throw new Error('Keyword matcher result names another text');
      return { index: offset + positions[item], score: Math.min(1, score) };
    });
}
