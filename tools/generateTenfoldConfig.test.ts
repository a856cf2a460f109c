// The ten-fold configuration as the runtime reads it: the generated module,
// written to a folder of its own and loaded as the app loads its configuration.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { AppConfig, GalleryEntry } from '@/config/types';

/**
 * Set once in beforeAll and only read by the tests; afterAll deletes the folder that dir names.
 */
let dir: string;
let config: AppConfig;

beforeAll(() => {
  // Inside the project (its ignored temp/ folder), where the module's imports resolve.
  mkdirSync(join(__dirname, '../temp'), { recursive: true });
  dir = mkdtempSync(join(__dirname, '../temp/config-test-'));
  const tool = join(__dirname, 'generateTenfoldConfig.mjs');
  // The generator is an ES module, so a child Node process imports it and writes the files.
  // JSON.stringify turns both paths into quoted string literals, which keeps backslashes and
  // quotes in them intact. The call blocks until the child ends and throws on a non-zero exit, so
  // a failed generation stops the setup here.
  execFileSync(process.execPath, ['--input-type=module', '-e', `import(${JSON.stringify(tool)}).then((m) => m.writeTenfoldConfig(${JSON.stringify(dir)}))`]);
  // Loaded with require at this point because the module exists only once the child has finished.
  const generated = require(join(dir, 'miravelConfig.ts')) as { createMiravelConfig: () => AppConfig };
  config = generated.createMiravelConfig();
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Keeps the order of config.activities, which the tile comparison below relies on.
 */
const galleriesOf = (c: AppConfig) => c.activities.filter((e): e is GalleryEntry => e.kind === 'GalleryEntry').map((e) => e.activity);

test('holds 60 galleries and 2,000 pictures, the first gallery 500 of them', () => {
  const galleries = galleriesOf(config);
  expect(galleries).toHaveLength(60);
  expect(galleries.reduce((n, g) => n + g.pictures.items.length, 0)).toBe(2000);
  expect(galleries[0].pictures.items).toHaveLength(500);
  // The other 59 galleries share 1,500 pictures, about 25 each, so a limit of 30 also shows that
  // they are spread evenly.
  expect(Math.max(...galleries.slice(1).map((g) => g.pictures.items.length))).toBeLessThan(30);
});

test('names routes, pictures and files as the builder does, each once', () => {
  const galleries = galleriesOf(config);
  const routes = galleries.map((g) => g.route);
  expect(new Set(routes).size).toBe(routes.length);
  for (const route of routes) expect(route).toMatch(/^\/photogallery_\d{10}_[0-9a-f]{10}$/);
  const pictures = galleries.flatMap((g) => g.pictures.items.map((p) => ({ gallery: g.route, ...p })));
  expect(new Set(pictures.map((p) => p.image.path)).size).toBe(2000);
  expect(new Set(pictures.map((p) => p.title)).size).toBe(2000);
  for (const p of pictures) {
    // slice(1) drops the route's leading slash, so a picture of
    // /photogallery_1609938147_ff53c9ad04 must lie in
    // downloaded_assets/photogallery_1609938147_ff53c9ad04/.
    expect(p.image.path).toMatch(new RegExp(`^downloaded_assets/${p.gallery.slice(1)}/file_\\d{13}\\.jpg$`));
    expect(p.fileName).toBe(`${p.title}.jpg`);
  }
});

test('gives the dashboard a tile per gallery, in order, and the drawer an entry per activity', () => {
  const dashboard = config.activities.find((e) => e.kind === 'DashboardEntry');
  // Besides failing clearly, the throw narrows the entry's type so that activity.tiles can be
  // called.
  if (dashboard?.kind !== 'DashboardEntry') throw new Error('no dashboard');
  const tiles = dashboard.activity.tiles(config.activities);
  expect(tiles.map((t) => t.gallery.route)).toEqual(galleriesOf(config).map((g) => g.route));
  expect(config.drawerMenu.items.filter((i) => i.kind === 'DrawerItem')).toHaveLength(61);
});

test('files every picture title twice among its gallery keywords', () => {
  const [largest] = galleriesOf(config);
  // Two general words and two entries for each of the 500 titles make 1,002; duplicates are kept.
  expect(largest.searchKeywords).toHaveLength(2 + 2 * 500);
  expect(largest.searchKeywords.slice(0, 4)).toEqual(['photo', 'gallery', largest.pictures.items[0].title, largest.pictures.items[0].title]);
});
