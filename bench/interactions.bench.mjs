// Every interaction of a visit, on a phone at CPU 4x, each in a cold page:
// a dashboard tile tapped a second after the app has taken the page over,
// then a cell of its gallery, a swipe to the next picture, back to the grid,
// back to the dashboard, and another tile. Each time runs from the input
// event's own timestamp (the finger lifted) to the first frame that shows
// the result; the session's INP comes from web-vitals in the page.
import { FIRST_SCREEN_CELLS, galleries, viewerPathOf } from './miravel.mjs';
import { CPU_4X } from './phoneConditions.mjs';
import { median, spread } from './stats.mjs';

const PAGES = Number(process.env.BENCH_LOADS ?? 7);
/** A user's pause after the app has taken the page over, and between steps. */
const FIRST_PAUSE_MS = 1000;
const SETTLE_MS = 600;

async function visit(ctx, p) {
  const page = await ctx.lab.open({ condition: CPU_4X });
  try {
    const [g, h] = [p % galleries.length, (p + 1) % galleries.length];
    const k = p % 4;
    const { route, titles } = galleries[g];
    const expected = titles.slice(0, FIRST_SCREEN_CELLS);
    const tile = (index) => {
      const box = ctx.lab.tileBoxes[index];
      return page.tap(box.left + box.width / 2, box.top + box.height / 2);
    };
    const times = {};
    const took = async (name, key) => (times[key] = (await page.latency(name)).ms);

    await page.goto('/');
    await page.page.waitForSelector('#root[data-app-running]', { state: 'attached', timeout: 30_000 });
    await page.page.waitForTimeout(FIRST_PAUSE_MS);

    await page.arm('galleryShown', { route });
    await page.arm('cellsPainted', { route, expected });
    await tile(g);
    await took('galleryShown', 'firstTileFrame');
    await took('cellsPainted', 'firstTileCells');
    await page.page.waitForTimeout(SETTLE_MS);

    const viewer = viewerPathOf(g, k);
    await page.arm('flightShown');
    await page.arm('viewerPicture', { path: viewer, title: titles[k] });
    await page.arm('viewerSharp', { path: viewer, title: titles[k] });
    await page.tapOn('[role=link]', titles[k]);
    await took('flightShown', 'cellFlight');
    await took('viewerPicture', 'cellPicture');
    await took('viewerSharp', 'cellInPlace');
    await page.page.waitForTimeout(SETTLE_MS);

    await page.arm('pictureInMiddle', { title: titles[k + 1] });
    await page.swipe({ x: 330, y: 420 }, { x: 100, y: 420 }, 150);
    await took('pictureInMiddle', 'swipe');
    await page.page.waitForTimeout(SETTLE_MS);

    await page.arm('cellsPainted', { route, expected });
    await page.tapOn('[role=button]', 'Back');
    await took('cellsPainted', 'backToGrid');
    await page.page.waitForTimeout(SETTLE_MS);

    await page.arm('dashboardShown', { leaving: route });
    await page.tapOn('[role=button]', 'Back');
    await took('dashboardShown', 'backToDashboard');
    await page.page.waitForTimeout(SETTLE_MS);

    const other = galleries[h];
    await page.arm('galleryShown', { route: other.route });
    await page.arm('cellsPainted', { route: other.route, expected: other.titles.slice(0, FIRST_SCREEN_CELLS) });
    await tile(h);
    await took('galleryShown', 'otherTileFrame');
    await took('cellsPainted', 'otherTileCells');

    const { vitals } = await page.read();
    // Reported once an interaction took 16 ms or more; none did when it is missing.
    times.inp = vitals.INP ?? 0;
    if (page.pageErrors.length) throw new Error(`page error: ${page.pageErrors[0].split('\n')[0]}`);
    return times;
  } finally {
    await page.close();
  }
}

export default async function interactions(ctx) {
  const runs = [];
  for (let p = 0; p < PAGES; p++) {
    ctx.progress(`visit ${p + 1} of ${PAGES}`);
    runs.push(await visit(ctx, p));
  }
  const row = (key, figure, budget) => {
    const values = runs.map((r) => r[key]);
    return { figure: `${figure}, CPU 4x (${spread(values)})`, value: median(values), unit: 'ms', budget };
  };
  return [
    row('firstTileFrame', "tile tap to the gallery's first frame, first gallery of the visit", 200),
    row('firstTileCells', "tile tap to every cell on the gallery's first screen drawn, first gallery of the visit", 300),
    row('otherTileFrame', "tile tap to the gallery's first frame, another gallery", 200),
    row('otherTileCells', "tile tap to every cell on the gallery's first screen drawn, another gallery", 300),
    row('cellFlight', "cell tap to the flight's first frame (the picture on its way from the cell)", null),
    row('cellPicture', "cell tap to the viewer's own full picture drawn, flying in or in place", null),
    row('cellInPlace', "cell tap to the viewer's own full picture at rest in its place (the flight landed)", 200),
    row('swipe', 'swipe in the viewer, finger lifted to the next picture in the middle of the screen', 200),
    row('backToGrid', "back from the viewer to the grid's cells drawn", 200),
    row('backToDashboard', "back from the gallery to the dashboard's tiles shown", 200),
    row('inp', 'web-vitals INP of the visit (its slowest interaction, to the next paint)', 200),
  ];
}
