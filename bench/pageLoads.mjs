// Loads of a page timed as the lab times them (bench/lab.mjs): a cold page
// per load, its condition set before it navigates, the frame in which a probe
// condition first held (bench/pageProbes.mjs); a reference page and the app
// in turn, the order switching each round; a second visit after a first one
// at full speed that left the service worker in control.
import { FULL_SPEED } from './phoneConditions.mjs';
import { median, spread } from './stats.mjs';

/**
 * One load of `path` from `host` under `condition`: `painted`, the frame in
 * which `shown` (a probe condition, with `args`) first held, and what
 * `after(page)` reads then.
 */
export async function loadOnce(ctx, host, condition, { path = '/', shown = 'tilesPainted', args = {}, after = async () => ({}) } = {}) {
  const page = await ctx.lab.open({ condition, host });
  try {
    await page.armOnLoad(shown, args);
    await page.goto(path);
    const { at } = await page.shown(shown);
    return { painted: at, ...(await after(page)) };
  } finally {
    await page.close();
  }
}

/**
 * The reference and the app in turn, `rounds` times, the order switching each
 * round: `reference()` answers a time, `app()` a load's figures.
 */
export async function interleaved(ctx, { reference, app, label, rounds }) {
  const references = [];
  const runs = [];
  for (let i = 0; i < rounds; i++) {
    ctx.progress(`${label}: round ${i + 1} of ${rounds}`);
    const pair = [async () => references.push(await reference()), async () => runs.push(await app())];
    if (i % 2) pair.reverse();
    for (const run of pair) await run();
  }
  return { reference: references, runs };
}

/**
 * A first visit of `path` at full speed until the service worker (when the
 * host has one) controls the site, then a second visit at `condition`:
 * answers the frame in which `shown` held.
 */
export async function secondVisit(ctx, host, condition, { path = '/', shown = 'tilesPainted', args = {}, serviceWorker = true } = {}) {
  const page = await ctx.lab.open({ condition: FULL_SPEED, host });
  try {
    await page.goto(path);
    const worker = serviceWorker ? await page.page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active?.state ?? 'none')) : null;
    await page.page.waitForLoadState('load');
    await page.cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
    await page.armOnLoad(shown, args);
    await page.goto(path);
    const { at } = await page.shown(shown);
    const controlled = await page.page.evaluate(() => navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined);
    if (worker !== null && !controlled) throw new Error(`the second visit was not answered by the service worker (it was ${worker})`);
    return at;
  } finally {
    await page.close();
  }
}

/** The reference's row and the app's against `budgetRatio` times the reference, from `interleaved`'s outcome. */
export function paintRows(what, reference, label, { reference: times, runs }, budgetRatio = 1.2) {
  const staticMs = median(times);
  const app = runs.map((r) => (typeof r === 'number' ? r : r.painted));
  return [
    { figure: `${reference} painted, ${label} (${spread(times)})`, value: staticMs, unit: 'ms', budget: null, baselineMs: staticMs },
    {
      figure: `${what}, ${label} (${spread(app)}); budget ${budgetRatio}x the ${reference}`,
      value: median(app),
      unit: 'ms',
      budget: Math.round(budgetRatio * staticMs),
      baselineMs: staticMs,
    },
  ];
}
