// What the pictures cost, on a phone in cold pages: the picture bytes the
// dashboard and a gallery fetch at density 1 and at density 3 until they
// fall quiet, against a fifth of the full pictures they stand for; and the
// JavaScript heap after a tour through all six galleries and twenty pictures,
// opened by touch as a user does, against the dashboard's before it.
import { statSync } from 'node:fs';

import { heapAfterCollection } from './heap.mjs';
import { PHONE } from './lab.mjs';
import { FIRST_SCREEN_CELLS, galleries, viewerPathOf } from './miravel.mjs';
import { FULL_SPEED } from './phoneConditions.mjs';
import { median, spread } from './stats.mjs';

/** Loads of each page at each density: the bytes do not vary from one load to the next. */
const LOADS = 1;
/** Cells (0-based, all on the first screen) opened in each gallery on the tour: twenty pictures in all. */
const TOUR = [
  [0, 3, 5, 7],
  [1, 2, 4, 6],
  [0, 4, 7],
  [2, 3, 6],
  [1, 5, 7],
  [0, 2, 6],
];
/** One tour: the heap after collection barely varies from one to the next. */
const TOURS = 1;
const SETTLE_MS = 250;

const fullBytes = (paths) => [...new Set(paths)].reduce((sum, p) => sum + statSync(new URL(`../assets/${p}`, import.meta.url)).size, 0);
const isPicture = (url) => new URL(url).pathname.includes('/downloaded_assets/');

/** The pictures `path` fetched until it fell quiet: bytes, how many thumbnails and full pictures, and the least sharp one drawn. */
async function picturesOf(ctx, path, deviceScaleFactor) {
  const page = await ctx.lab.open({ condition: FULL_SPEED, profile: { ...PHONE, deviceScaleFactor } });
  try {
    await page.goto(path);
    await page.page.waitForSelector('#root[data-app-running]', { state: 'attached', timeout: 30_000 });
    await page.quiet(1500, 15_000);
    const { resources } = await page.read();
    const pictures = resources.filter((r) => isPicture(r.url));
    // Pixels of its file per device pixel it covers, for each picture drawn on screen.
    const sharpness = await page.page.evaluate(() =>
      [...document.images]
        .filter((img) => img.complete && img.naturalWidth > 0 && img.checkVisibility({ checkOpacity: true }))
        .map((img) => ({ img, box: img.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth)
        .map(({ img, box }) => {
          // Drawn to cover its box: the picture's scale is the larger of the two.
          const scale = Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight);
          return 1 / (scale * devicePixelRatio);
        }),
    );
    const transferred = await Promise.all(
      pictures.map(async (r) => r.transfer || (await page.page.evaluate((u) => performance.getEntriesByName(u)[0]?.encodedBodySize ?? 0, r.url))),
    );
    return {
      bytes: transferred.reduce((a, b) => a + b, 0),
      thumbnails: pictures.filter((r) => r.url.includes('/thumbnails/')).length,
      full: pictures.filter((r) => !r.url.includes('/thumbnails/')).length,
      leastSharp: sharpness.length ? Math.min(...sharpness) : NaN,
    };
  } finally {
    await page.close();
  }
}

async function pictureRows(ctx, name, path, fullPaths) {
  const rows = [];
  const fifthKB = fullBytes(fullPaths) / 5 / 1024;
  for (const density of [1, 3]) {
    const loads = [];
    for (let i = 0; i < LOADS; i++) {
      ctx.progress(`${name} at density ${density}, load ${i + 1} of ${LOADS}`);
      loads.push(await picturesOf(ctx, path, density));
    }
    const kb = loads.map((l) => l.bytes / 1024);
    const { thumbnails, full } = loads[0];
    rows.push({
      figure: `${name}, density ${density}: picture bytes fetched until quiet (${thumbnails} thumbnails, ${full} full pictures; ${spread(kb, 'KB')})${density === 1 ? `; budget a fifth of its ${new Set(fullPaths).size} full pictures` : ''}`,
      value: median(kb),
      unit: 'KB',
      budget: density === 1 ? Math.round(fifthKB * 10) / 10 : null,
    });
    rows.push({
      figure: `${name}, density ${density}: pixels of the least sharp picture on screen per device pixel it covers`,
      value: median(loads.map((l) => l.leastSharp)),
      unit: '',
      budget: null,
    });
  }
  return rows;
}

/** From the dashboard through every gallery and its pictures of TOUR, by touch and the back arrow. */
async function tour(ctx) {
  const page = await ctx.lab.open({ condition: FULL_SPEED });
  try {
    await page.goto('/');
    await page.page.waitForSelector('#root[data-app-running]', { state: 'attached', timeout: 30_000 });
    await page.quiet(1500, 15_000);
    const atStart = await heapAfterCollection(page);
    let pictures = 0;
    for (let g = 0; g < galleries.length; g++) {
      const { route, titles } = galleries[g];
      const expected = titles.slice(0, FIRST_SCREEN_CELLS);
      await page.arm('cellsPainted', { route, expected });
      const box = ctx.lab.tileBoxes[g];
      await page.tap(box.left + box.width / 2, box.top + box.height / 2);
      await page.shown('cellsPainted');
      await page.page.waitForTimeout(SETTLE_MS);
      for (const cell of TOUR[g]) {
        await page.arm('viewerSharp', { path: viewerPathOf(g, cell), title: titles[cell] });
        await page.tapOn('[role=link]', titles[cell]);
        await page.shown('viewerSharp');
        pictures++;
        await page.page.waitForTimeout(SETTLE_MS);
        await page.arm('cellsPainted', { route, expected });
        await page.tapOn('[role=button]', 'Back');
        await page.shown('cellsPainted');
        await page.page.waitForTimeout(SETTLE_MS);
      }
      await page.arm('dashboardShown', { leaving: route });
      await page.tapOn('[role=button]', 'Back');
      await page.shown('dashboardShown');
      await page.page.waitForTimeout(SETTLE_MS);
    }
    if (pictures !== 20) throw new Error(`the tour opened ${pictures} pictures`);
    const atEnd = await heapAfterCollection(page);
    if (page.pageErrors.length) throw new Error(`page error: ${page.pageErrors[0].split('\n')[0]}`);
    return { atStart, atEnd };
  } finally {
    await page.close();
  }
}

export default async function images(ctx) {
  const rows = [];
  const dashboardFull = galleries.map((g) => g.tileImage);
  rows.push(...(await ctx.section('dashboard picture bytes', () => pictureRows(ctx, 'dashboard', '/', dashboardFull))));
  for (const g of [0, 3]) {
    const name = `gallery ${g + 1} opened by its address`;
    rows.push(...(await ctx.section(`${name}: picture bytes`, () => pictureRows(ctx, name, galleries[g].route, galleries[g].picturePaths))));
  }
  rows.push(
    ...(await ctx.section('heap after a tour', async () => {
      const tours = [];
      for (let i = 0; i < TOURS; i++) {
        ctx.progress(`tour ${i + 1} of ${TOURS} through six galleries and twenty pictures`);
        tours.push(await tour(ctx));
      }
      const start = tours.map((t) => t.atStart.used);
      const kept = tours.map((t) => t.atEnd.used - t.atStart.used);
      const keptCode = tours.map((t) => t.atEnd.code - t.atStart.code);
      return [
        { figure: `JavaScript heap on the dashboard after start-up, after garbage collection (${spread(start, 'MB')})`, value: median(start), unit: 'MB', budget: null },
        {
          figure: `JavaScript heap after opening all six galleries and twenty pictures, after garbage collection (${spread(tours.map((t) => t.atEnd.used), 'MB')})`,
          value: median(tours.map((t) => t.atEnd.used)),
          unit: 'MB',
          budget: 80,
        },
        {
          figure: `JavaScript heap kept after a tour of six galleries and twenty pictures, back on the dashboard, after garbage collection (${spread(kept, 'MB')})`,
          value: median(kept),
          unit: 'MB',
          budget: null,
        },
        {
          figure: 'of the heap kept after the tour: compiled code of the functions that ran (bytecode and machine code, from a heap snapshot)',
          value: median(keptCode),
          unit: 'MB',
          budget: null,
        },
      ];
    })),
  );
  return rows;
}
