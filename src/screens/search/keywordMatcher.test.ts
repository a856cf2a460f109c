import { matchKeywordTexts } from './keywordMatcher';

describe('matchKeywordTexts', () => {
  it('matches case-insensitively and gives a text equal to the pattern score 0', () => {
    expect(matchKeywordTexts('PHOTO', ['photo'])).toEqual([{ index: 0, score: 0 }]);
  });

  it('trims the texts before matching, so surrounding spaces cost nothing', () => {
    // Untrimmed, " photo" would score 0.01 and fall behind "photos" (0.001).
    expect(matchKeywordTexts('photo', ['photos', '  photo  '])).toEqual([
      { index: 1, score: 0 },
      { index: 0, score: 0.001 },
    ]);
  });

  it.each([
    ['a lone space', ' ', ['', '   ', 'photo gallery']],
    ['a long pattern with a leading space (its expression matches the empty string)', ` ${'y'.repeat(39)}`, ['', '  ', 'photo']],
  ])('never matches a text that is empty after trimming: %s', (_name, pattern, texts) => {
    expect(matchKeywordTexts(pattern, texts).map((m) => m.index)).toEqual([2]);
  });

  it('finds an exact occurrence only when it starts within the first 60 characters', () => {
    const textWithTitleAt = (start: number) => `${'photo gallery'.padEnd(start - 1, ' aaaa').slice(0, start - 1)} kingfisher`;
    expect(textWithTitleAt(60).indexOf('kingfisher')).toBe(60);
    expect(matchKeywordTexts('kingfisher', [textWithTitleAt(60), textWithTitleAt(61), textWithTitleAt(65)]).map((m) => m.index)).toEqual([0]);
  });

  it('matches a pattern longer than 32 characters word by word anywhere, with score 0.5', () => {
    const pattern = 'zzzzzzzz qqqqqqq wwwwwww kingfisher yyyy';
    expect(pattern).toHaveLength(40);
    const texts = ['photo gallery', `photo gallery ${'aaaa '.repeat(30)}kingfisher`, 'a kingfisher'];
    expect(matchKeywordTexts(pattern, texts)).toEqual([
      { index: 1, score: 0.5 },
      { index: 2, score: 0.5 },
    ]);
  });

  it('sorts by ascending score and keeps list order for equal scores', () => {
    expect(matchKeywordTexts('owl', ['gallery owl', 'owl', 'gallery owl'])).toEqual([
      { index: 1, score: 0 },
      { index: 0, score: 0.08 },
      { index: 2, score: 0.08 },
    ]);
  });

  it('gives nothing for an empty list', () => {
    expect(matchKeywordTexts('photo', [])).toEqual([]);
  });
});
