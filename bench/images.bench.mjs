// What the galleries cost in bytes and memory, in chromium on the web
// export: the image bytes fetched to show a gallery's first screen of cells,
// against a fifth of its full pictures; and the JavaScript heap after a tour
// through all six galleries and twenty pictures, opened the way a user does.
import { statSync } from 'node:fs';

import { median } from './baseline.mjs';
import {
  firstScreenLabels,
  galleries,
  openProbedPage,
  tapBack,
  tapCell,
  tapTile,
  viewerPathOf,
  waitForCells,
  waitForDashboard,
} from './galleryProbes.mjs';

/** Galleries (0-based) whose first screen is weighed. */
const WEIGHED = [0, 3];
/** Measured loads of each gallery after one warm-up load; the bytes should not vary. */
const LOADS = 3;
/** Cells (0-based, all on the first screen) opened in each gallery on the tour: twenty pictures in all. */
const TOUR = [
  [0, 3, 5, 7],
  [1, 2, 4, 6],
  [0, 4, 7],
  [2, 3, 6],
  [1, 5, 7],
  [0, 2, 6],
];
const TOURS = 3;
const SETTLE_MS = 400;

const fullPictureBytes = (paths) => [...new Set(paths)].reduce((sum, p) => sum + statSync(new URL(`../assets/${p}`, import.meta.url)).size, 0);

/** Image bytes fetched from opening `route` by its address until the cells on its first screen are drawn. */
async function firstScreenBytes(ctx, route, expected) {
  const { page, context, problems } = await openProbedPage(ctx);
  try {
    const requests = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image') requests.push(request);
    });
    await page.goto(ctx.url + route);
    if (expected) await waitForCells(page, route, expected);
    else expected = await firstScreenLabels(page, route);
    // What was asked for by the time the screen is drawn, including what is still arriving.
    const asked = [...requests];
    const sizes = await Promise.all(
      asked.map(async (request) => {
        const response = await request.response();
        return response ? (await response.body()).length : 0;
      }),
    );
    if (problems.length) throw new Error(problems.join('; '));
    const kinds = { thumbnails: 0, full: 0, other: 0 };
    for (const request of asked) {
      const path = new URL(request.url()).pathname;
      kinds[path.includes('/thumbnails/') ? 'thumbnails' : path.includes('/downloaded_assets/') ? 'full' : 'other']++;
    }
    return { bytes: sizes.reduce((a, b) => a + b, 0), kinds, expected };
  } finally {
    await context.close();
  }
}

async function weighFirstScreen(ctx, g) {
  const { route, picturePaths } = galleries[g];
  ctx.progress(`gallery ${g + 1} first screen, warm-up load`);
  const { expected } = await firstScreenBytes(ctx, route, null); // warm-up
  const loads = [];
  for (let i = 0; i < LOADS; i++) {
    ctx.progress(`gallery ${g + 1} first screen, load ${i + 1} of ${LOADS}`);
    loads.push(await firstScreenBytes(ctx, route, expected));
  }
  const bytes = median(loads.map((l) => l.bytes));
  const { kinds } = loads[0];
  const fifthKB = Math.round(fullPictureBytes(picturePaths) / 5 / 1024 * 10) / 10;
  return {
    figure: `gallery ${g + 1}, opened by its address: image bytes fetched until its first screen of ${expected.length} cells is drawn (${kinds.thumbnails} thumbnails, ${kinds.full} full-size, ${kinds.other} other images; median of ${LOADS}); budget a fifth of its ${new Set(picturePaths).size} full pictures`,
    value: bytes / 1024,
    unit: 'KB',
    budget: fifthKB,
  };
}

async function heapUsed(page, context) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  // Twice: the first pass can leave garbage that only finalisers let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** From the dashboard through every gallery and its pictures of TOUR, by taps and the back arrow. */
async function tour(ctx) {
  const { page, context, problems } = await openProbedPage(ctx);
  try {
    await page.goto(ctx.url + '/');
    await waitForDashboard(page);
    const atStart = await heapUsed(page, context);
    let pictures = 0;
    for (let g = 0; g < galleries.length; g++) {
      const { route, titles } = galleries[g];
      await tapTile(page, g, route, []);
      const labels = await firstScreenLabels(page, route, SETTLE_MS);
      for (const cell of TOUR[g]) {
        await tapCell(page, titles[cell], viewerPathOf(g, cell));
        pictures++;
        await page.waitForTimeout(SETTLE_MS);
        await tapBack(page);
        await waitForCells(page, route, labels);
        await page.waitForTimeout(SETTLE_MS);
      }
      await tapBack(page);
      await waitForDashboard(page, SETTLE_MS);
    }
    if (pictures !== 20) throw new Error(`the tour opened ${pictures} pictures`);
    const atEnd = await heapUsed(page, context);
    if (problems.length) throw new Error(problems.join('; '));
    return { atStart, atEnd };
  } finally {
    await context.close();
  }
}

export default async function images(ctx) {
  const rows = [];
  for (const g of WEIGHED) rows.push(await weighFirstScreen(ctx, g));
  const tours = [];
  for (let i = 0; i < TOURS; i++) {
    ctx.progress(`tour ${i + 1} of ${TOURS} through six galleries and twenty pictures`);
    tours.push(await tour(ctx));
  }
  const mb = (bytes) => bytes / 1024 / 1024;
  rows.push(
    {
      figure: `JavaScript heap after opening all six galleries and twenty pictures, after garbage collection (median of ${TOURS} tours)`,
      value: mb(median(tours.map((t) => t.atEnd))),
      unit: 'MB',
      budget: 80,
    },
    {
      figure: `JavaScript heap on the dashboard before the tour, after garbage collection (median of ${TOURS})`,
      value: mb(median(tours.map((t) => t.atStart))),
      unit: 'MB',
      budget: null,
    },
  );
  return rows;
}
