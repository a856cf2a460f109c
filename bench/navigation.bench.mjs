// Taps that open pages, in chromium on the web export: a dashboard tile to
// the gallery's cells on screen drawn, and a gallery cell to the viewer's
// full picture shown. Each time runs on the page's clock from the tap's
// events to the frame after the awaited state.
import { median } from './baseline.mjs';
import {
  firstScreenLabels,
  galleries,
  openProbedPage,
  pauseAfterLoad,
  tapBack,
  tapCell,
  tapTile,
  TAPPABLE_CELLS,
  viewerPathOf,
  waitForCells,
  waitForDashboard,
} from './galleryProbes.mjs';

/** Fresh pages after the warm-up one; each opens one gallery first, then the other five, then all six again. */
const TILE_PAGES = 7;
/** Fresh pages after the warm-up one; each opens two pictures, and the second of them again. */
const VIEWER_PAGES = 12;
/** The cells' fade-in, and the flight into the viewer, end before the next step. */
const SETTLE_MS = 600;

async function withPage(ctx, path, body) {
  const { page, context, problems } = await openProbedPage(ctx);
  try {
    await page.goto(ctx.url + path);
    const result = await body(page);
    if (problems.length) throw new Error(problems.join('; '));
    return result;
  } finally {
    await context.close();
  }
}

async function tileTaps(ctx) {
  // A warm-up page, which also learns each gallery's first screen of cells.
  ctx.progress('tile taps, warm-up page');
  const expected = await withPage(ctx, '/', async (page) => {
    await waitForDashboard(page);
    const labels = [];
    for (let g = 0; g < galleries.length; g++) {
      await tapTile(page, g, galleries[g].route, []);
      labels.push(await firstScreenLabels(page, galleries[g].route));
      await tapBack(page);
      await waitForDashboard(page);
    }
    return labels;
  });

  const times = { firstInSession: [], firstVisit: [], again: [] };
  for (let p = 0; p < TILE_PAGES; p++) {
    ctx.progress(`tile taps, page ${p + 1} of ${TILE_PAGES}`);
    await withPage(ctx, '/', async (page) => {
      await waitForDashboard(page);
      await pauseAfterLoad(page);
      const order = galleries.map((_, i) => (p + i) % galleries.length);
      const taps = [
        ...order.map((g, i) => ({ g, into: i === 0 ? times.firstInSession : times.firstVisit })),
        ...order.map((g) => ({ g, into: times.again })),
      ];
      for (const { g, into } of taps) {
        into.push((await tapTile(page, g, galleries[g].route, expected[g])).ms);
        await page.waitForTimeout(SETTLE_MS);
        await tapBack(page);
        await waitForDashboard(page);
      }
    });
  }
  return times;
}

/**
 * In each page: a first picture (the viewer's first opening since the app
 * loaded), a second one the viewer has not preloaded as a neighbour of the
 * first, and the second one again.
 */
async function cellTaps(ctx) {
  const times = { firstInSession: [], newPicture: [], newPictureDecoded: [], newPictureLanded: [], flight: [], flightsInFirst: 0, again: [] };
  for (let run = 0; run <= VIEWER_PAGES; run++) {
    const g = run % galleries.length;
    const { route, titles } = galleries[g];
    // The viewer draws two neighbours on each side; five cells on, the second picture is still unloaded.
    const firstCell = run % (TAPPABLE_CELLS - 5);
    const secondCell = firstCell + 5;
    ctx.progress(run === 0 ? 'cell taps, warm-up page' : `cell taps, page ${run} of ${VIEWER_PAGES}`);
    await withPage(ctx, route, async (page) => {
      const labels = await firstScreenLabels(page, route);
      await pauseAfterLoad(page);
      const open = async (cell) => {
        if (!labels.includes(titles[cell])) throw new Error(`"${titles[cell]}" is not on the first screen of ${route}`);
        const timing = await tapCell(page, titles[cell], viewerPathOf(g, cell));
        await page.waitForTimeout(SETTLE_MS);
        await tapBack(page);
        await waitForCells(page, route, labels);
        await page.waitForTimeout(SETTLE_MS);
        return timing;
      };
      const first = await open(firstCell);
      const second = await open(secondCell);
      const again = await open(secondCell);
      if (run === 0) return; // warm-up
      times.firstInSession.push(first.ms);
      times.newPicture.push(second.ms);
      times.newPictureDecoded.push(second.marks.decoded);
      times.newPictureLanded.push(second.marks.landed);
      if (second.marks.flight !== null) times.flight.push(second.marks.flight);
      if (first.marks.flight !== null) times.flightsInFirst++;
      times.again.push(again.ms);
    });
  }
  return times;
}

export default async function navigation(ctx) {
  const tiles = await tileTaps(ctx);
  const cells = await cellTaps(ctx);
  const n = (list) => `median of ${list.length}`;
  const row = (figure, list, budget) => ({ figure: `${figure} (${n(list)})`, value: median(list), unit: 'ms', budget });
  return [
    row("tap on a dashboard tile to the gallery's cells on screen drawn, first gallery opened after the app loaded (tap 3 s after load)", tiles.firstInSession, 250),
    row("tap on a dashboard tile to the gallery's cells on screen drawn, another gallery opened for the first time", tiles.firstVisit, 250),
    row("tap on a dashboard tile to the gallery's cells on screen drawn, gallery opened again (thumbnails cached)", tiles.again, 250),
    row("tap on a gallery cell to the viewer's full picture shown and decoded (flying in or in place), first picture opened after the app loaded (tap 3 s after load)", cells.firstInSession, 300),
    row("tap on a gallery cell to the viewer's full picture shown and decoded (flying in or in place), a picture not loaded before", cells.newPicture, 300),
    row("tap on a gallery cell to the viewer's full picture shown and decoded (flying in or in place), the same picture again", cells.again, 300),
    row('tap on a gallery cell to its full picture decoded in the pager, shown or not yet, a picture not loaded before', cells.newPictureDecoded, null),
    row('tap on a gallery cell to its full picture shown in the pager after the flight landed, a picture not loaded before', cells.newPictureLanded, null),
    row('tap on a gallery cell to the picture flying in from the cell first drawn, a picture not loaded before', cells.flight, null),
    {
      figure: `first picture opened after the app loaded: openings that showed the flight from the cell, of ${cells.firstInSession.length}`,
      value: cells.flightsInFirst,
      unit: '',
      budget: null,
    },
  ];
}
