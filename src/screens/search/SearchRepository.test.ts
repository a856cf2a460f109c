import { createMiravelConfig } from '@/config/miravelConfig';
import type { ActivityEntry, PhotoGalleryActivity } from '@/config/types';
import { galleryActivity } from '@/test/activityFixtures';

import { matchKeywordTexts } from './keywordMatcher';
import { findActivities } from './activitySearch';
import { buildKeywordIndex } from './keywordIndex';
import { SearchRepository } from './SearchRepository';

const config = createMiravelConfig();
const galleries = config.activities.flatMap((e) => (e.kind === 'GalleryEntry' ? [e.activity] : []));
const routesOf = (query: string, activities: readonly ActivityEntry[] = config.activities) =>
  findActivities(query, activities).map((hit) => hit.activity.route);
/** Gallery n (1-based, configuration order). */
const g = (n: number) => galleries[n - 1].route;

function galleryEntry(route: string, searchKeywords: string[]): ActivityEntry {
  const activity: PhotoGalleryActivity = galleryActivity({ route, searchKeywords });
  return { kind: 'GalleryEntry', activity, tilesByParent: new Map() };
}

describe('findActivities over the Miravel configuration', () => {
  it('has six galleries, the dashboard and About', () => {
    expect(galleries).toHaveLength(6);
    expect(config.activities).toHaveLength(8);
  });

  it.each([
    ['the empty query', '', []],
    ['"photo"', 'photo', [1, 2, 3, 4, 5, 6]],
    ['"gallery"', 'gallery', [1, 2, 3, 4, 5, 6]],
    ['"PHOTO" (case does not matter)', 'PHOTO', [1, 2, 3, 4, 5, 6]],
    ['a single space', ' ', [1, 2, 3, 4, 5, 6]],
    ['a query that matches nothing', 'xqzv', []],
    ['a title nearest the start of gallery 1', 'Image (40)', [1, 2, 3, 4, 5, 6]],
    // Galleries 3 and 5 open with "Image (71)" and "Image (17)", one edit away.
    ['a shorter title, ranked by score', 'Image (1)', [3, 5, 1, 2, 4, 6]],
    ['a 40-character query on the expression path, one word occurring only in gallery 4', '(89) zzzzzzz qqqqqqq wwwwwww xxxxx yyyyy', [4]],
    ['a 40-character query whose words occur nowhere', 'zzzzzzzz qqqqqqqq wwwwwwww xxxxxx yyyyyy', []],
  ])('%s', (_name, query, expected) => {
    expect(routesOf(query)).toEqual(expected.map(g));
  });

  it('scores every hit of a 40-character query 0.5 (the expression path)', () => {
    const query = 'a photo of the sunset over the quiet bay';
    expect(query).toHaveLength(40);
    const matches = matchKeywordTexts(query, [...buildKeywordIndex(config.activities).keys()]);
    expect(matches).toEqual([0, 1, 2, 3, 4, 5].map((index) => ({ index, score: 0.5 })));
  });

  it('never returns the dashboard or About, whose keyword lists are empty', () => {
    const withoutKeywords = config.activities.filter((e) => e.activity.searchKeywords.length === 0).map((e) => e.activity.kind);
    expect(withoutKeywords).toEqual(['DashboardActivity', 'AboutActivity']);
    expect([...buildKeywordIndex(config.activities).values()].flat()).toEqual(galleries);
  });

  it('joins the keywords with single spaces: "photo gallery" and each title twice', () => {
    const [first] = buildKeywordIndex(config.activities).keys();
    const [a, b] = galleries[0].pictures.items.map((p) => p.title);
    expect(first.startsWith(`photo gallery ${a} ${a} ${b} ${b} `)).toBe(true);
  });

  it('finds no gallery through an exact title occurrence beyond the 60th character', () => {
    // Gallery 1's keyword text holds "Image (40)" only from character 168 on; it is
    // found anyway, through the near match "Image (47)" at character 14 (see the
    // table). A gallery whose distinctive title starts beyond character 60 is not.
    const text = buildKeywordIndex(config.activities).keys().next().value ?? '';
    expect(text.indexOf('Image (40)')).toBe(168);

    const early = galleryEntry('/photogallery_1_early', ['photo', 'gallery', 'Harbour at dawn', 'Harbour at dawn', 'Kingfisher', 'Kingfisher']);
    const late = galleryEntry('/photogallery_2_late', ['photo', 'gallery', 'Harbour at dawn', 'Harbour at dawn', 'Misty ridge', 'Misty ridge', 'Kingfisher', 'Kingfisher']);
    const lateText = late.activity.searchKeywords.join(' ');
    expect(lateText.indexOf('Kingfisher')).toBeGreaterThan(60);
    expect(early.activity.searchKeywords.join(' ').indexOf('Kingfisher')).toBeLessThanOrEqual(60);
    expect(routesOf('Kingfisher', [late, early])).toEqual(['/photogallery_1_early']);
  });

  it('lists activities with identical keywords together, in configuration order, at the rank of their text', () => {
    const entries = [
      galleryEntry('/photogallery_1_owl', ['gallery', 'owl']),
      galleryEntry('/photogallery_2_exact', ['owl']),
      galleryEntry('/photogallery_3_kestrel', ['photo', 'kestrel']),
      galleryEntry('/photogallery_4_owl', ['gallery', 'owl']),
    ];
    expect(buildKeywordIndex(entries).size).toBe(3);
    expect(routesOf('owl', entries)).toEqual(['/photogallery_2_exact', '/photogallery_1_owl', '/photogallery_4_owl']);
  });

  it('returns each activity once even when the list holds it twice', () => {
    const entry = galleryEntry('/photogallery_1_twice', ['photo']);
    expect(routesOf('photo', [entry, entry])).toEqual(['/photogallery_1_twice']);
  });
});

/** Slices that yield after every step of the matcher, counting the yields. */
function yieldingSlices() {
  const slices = { budgetMs: 0, textsPerStep: 1, yields: 0, now: () => 0, yieldNow: () => Promise.resolve().then(() => void (slices.yields += 1)) };
  return slices;
}

/** Galleries whose keyword texts begin alike and differ further on, as a large app's do. */
function manyGalleries(count: number): ActivityEntry[] {
  return Array.from({ length: count }, (_, i) => {
    const titles = Array.from({ length: 1 + (i % 7) * 9 }, (_, k) => `Image (${count * 60 - i * 53 - k})`);
    return galleryEntry(`/photogallery_${i}_many`, ['photo', 'gallery', ...titles.flatMap((t) => [t, t])]);
  });
}

const queries = ['p', 'photo', 'gallery', 'gallery x', ' ', 'Image (1)', 'Image (17)', '(17)', 'xqzv', 'a photo of the sunset over the quiet bay', '(89) zzzzzzz qqqqqqq wwwwwww xxxxx yyyyy'];

describe('SearchRepository', () => {
  it.each([
    ['Miravel', config.activities],
    ['sixty galleries', manyGalleries(60)],
  ])('over %s finds, match for match, what the whole index matched at once finds, however the matching is cut in slices', async (_name, activities) => {
    const slices = yieldingSlices();
    const repository = new SearchRepository(slices);
    for (const query of queries) {
      const sliced = (await repository.findActivities(query, { activities })).map((hit) => hit.activity.route);
      expect(sliced).toEqual(routesOf(query, activities));
    }
    expect(slices.yields).toBeGreaterThan(0);
  });

  it('reads the activities when asked and delivers the hits on a later turn', async () => {
    const repository = new SearchRepository();
    let delivered = false;
    const hits = repository.findActivities('photo', config).then((h) => {
      delivered = true;
      return h;
    });
    expect(delivered).toBe(false);
    expect((await hits).map((h) => h.activity)).toEqual(galleries);
  });

  it('rejects when the activities cannot be read', async () => {
    const source = {
      get activities(): readonly ActivityEntry[] {
        throw new Error('configuration unavailable');
      },
    };
    await expect(new SearchRepository().findActivities('photo', source)).rejects.toThrow('configuration unavailable');
  });
});
