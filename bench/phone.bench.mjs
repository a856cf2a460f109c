// Start-up and taps as a phone sees them: the app beside the static page with
// the same six thumbnails, both served by the production server, both in fresh
// browser contexts, at full speed, with the CPU throttled 4x, and at 4x on a
// slow link; then the first tile tap the app answers, a second (cached) visit,
// the longest main-thread task of start-up, the JavaScript the first page
// needs, and the tile and cell taps at 4x.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { distDir } from '../e2e/harness.mjs';

import { median, serveBaselineLikeTheApp } from './baseline.mjs';
import {
  galleries,
  openProbedPage,
  pauseAfterLoad,
  tapBack,
  tapCell,
  tapTile,
  viewerPathOf,
  waitForCells,
  waitForDashboard,
  firstScreenLabels,
} from './galleryProbes.mjs';
import { applyCondition, CPU_4X, FULL_SPEED, SLOW_NETWORK } from './phoneConditions.mjs';
import { installStartupProbes } from './startupProbes.mjs';

const LOADS = Number(process.env.PHONE_LOADS ?? 9);
const TILES_PAINTED_TIMEOUT_MS = 60_000;
/** How long after the tiles are painted start-up is watched for long tasks. */
const START_UP_TAIL_MS = 3000;

async function load(ctx, url, condition, { tapTiles = false, tail = 0, secondVisit = false } = {}) {
  const context = await ctx.browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, locale: 'en-US' });
  await context.addInitScript(installStartupProbes, tapTiles);
  const page = await context.newPage();
  try {
    const cdp = await applyCondition(context, page, condition);
    // The outside servers (ping, crash reports) are https; blocked here rather than
    // routed, since routing requests turns the browser's cache off.
    await cdp.send('Network.enable');
    await cdp.send('Network.setBlockedURLs', { urls: ['https://*'] });
    const probe = () => page.evaluate(() => window.__startupProbe);
    const waitPainted = () =>
      page.waitForFunction(() => window.__startupProbe?.tilesPaintedAt != null, null, { timeout: TILES_PAINTED_TIMEOUT_MS, polling: 50 });
    await page.goto(url + '/', { waitUntil: 'commit' });
    await waitPainted();
    if (secondVisit) {
      await page.waitForLoadState('load');
      await page.waitForTimeout(2000);
      await page.goto(url + '/', { waitUntil: 'commit' });
      await waitPainted();
    }
    if (tapTiles) {
      await page.waitForFunction(() => window.__startupProbe.pathAfterTap !== null || window.__startupProbe.tapError, null, { timeout: TILES_PAINTED_TIMEOUT_MS, polling: 50 });
    }
    if (tail) await page.waitForTimeout(tail);
    const result = await probe();
    if (result.tapError) throw new Error(result.tapError);
    if (tapTiles) {
      result.scripts = await page.evaluate(
        (until) =>
          performance
            .getEntriesByType('resource')
            .map((e) => ({ path: new URL(e.name).pathname, end: e.responseEnd }))
            .filter((e) => e.path.endsWith('.js') && e.end <= until)
            .map((e) => e.path),
        result.tapWorkedAt,
      );
    }
    return result;
  } finally {
    await context.close();
  }
}

/** Static page and app loaded in turn, LOADS times each, under one condition. */
async function interleaved(ctx, staticUrl, condition, options = {}) {
  const staticTimes = [];
  const app = [];
  for (let i = 0; i < LOADS; i++) {
    staticTimes.push((await load(ctx, staticUrl, condition, { secondVisit: options.secondVisit })).tilesPaintedAt);
    app.push(await load(ctx, ctx.url, condition, options));
  }
  return { staticMs: median(staticTimes), app };
}

const gzipOf = (path) => gzipSync(readFileSync(join(distDir, path)), { level: 9 }).length;

async function tapsAt4x(ctx) {
  const times = { firstTile: [], otherTile: [], cell: [] };
  for (let p = 0; p < 5; p++) {
    const { page, context } = await openProbedPage(ctx);
    try {
      await applyCondition(context, page, CPU_4X);
      await page.goto(ctx.url + '/');
      await waitForDashboard(page);
      await pauseAfterLoad(page);
      const [g, h] = [p % galleries.length, (p + 1) % galleries.length];
      times.firstTile.push((await tapTile(page, g, galleries[g].route, [])).ms);
      const labels = await firstScreenLabels(page, galleries[g].route);
      const cell = labels.indexOf(galleries[g].titles[p % 4]) >= 0 ? p % 4 : 0;
      times.cell.push((await tapCell(page, galleries[g].titles[cell], viewerPathOf(g, cell))).ms);
      await page.waitForTimeout(600);
      await tapBack(page);
      await waitForCells(page, galleries[g].route, labels);
      await tapBack(page);
      await waitForDashboard(page);
      times.otherTile.push((await tapTile(page, h, galleries[h].route, [])).ms);
    } finally {
      await context.close();
    }
  }
  return times;
}

export default async function phone(ctx) {
  const staticServer = await serveBaselineLikeTheApp();
  const rows = [];
  const n = `median of ${LOADS}`;
  try {
    for (const condition of [FULL_SPEED, CPU_4X, SLOW_NETWORK]) {
      const { staticMs, app } = await interleaved(ctx, staticServer.url, condition, { tapTiles: condition === CPU_4X });
      rows.push({ figure: `static page painted, ${condition.name} (${n})`, value: staticMs, unit: 'ms', budget: null, baselineMs: staticMs });
      rows.push({
        figure: `dashboard tiles painted, ${condition.name} (${n}); budget 1.5x the static page`,
        value: median(app.map((a) => a.tilesPaintedAt)),
        unit: 'ms',
        budget: Math.round(1.5 * staticMs),
        baselineMs: staticMs,
      });
      if (condition === CPU_4X) {
        rows.push({
          figure: `first tile tap the app answers, from navigation, ${condition.name} (${n}); budget 3x the static page's paint`,
          value: median(app.map((a) => a.tapWorkedAt)),
          unit: 'ms',
          budget: Math.round(3 * staticMs),
          baselineMs: staticMs,
        });
        const scripts = app.at(-1).scripts;
        rows.push({
          figure: `JavaScript loaded before the tiles are painted and the first tap is answered (gzip, ${scripts.length} files)`,
          value: scripts.reduce((sum, path) => sum + gzipOf(path), 0) / 1024,
          unit: 'KB',
          budget: 450,
        });
      }
    }
    const cached = await interleaved(ctx, staticServer.url, SLOW_NETWORK, { secondVisit: true });
    rows.push({ figure: `second visit (cached), static page painted, ${SLOW_NETWORK.name} (${n})`, value: cached.staticMs, unit: 'ms', budget: null, baselineMs: cached.staticMs });
    rows.push({
      figure: `second visit (cached), dashboard tiles painted, ${SLOW_NETWORK.name} (${n}); budget 1.5x the static page`,
      value: median(cached.app.map((a) => a.tilesPaintedAt)),
      unit: 'ms',
      budget: Math.round(1.5 * cached.staticMs),
      baselineMs: cached.staticMs,
    });

    const longest = [];
    for (let i = 0; i < LOADS; i++) {
      const { tilesPaintedAt, longTasks } = await load(ctx, ctx.url, CPU_4X, { tail: START_UP_TAIL_MS });
      const during = longTasks.filter((t) => t.start <= tilesPaintedAt + START_UP_TAIL_MS);
      longest.push(Math.max(0, ...during.map((t) => t.duration)));
    }
    rows.push({ figure: `longest main-thread task from navigation to 3 s after the tiles are painted, ${CPU_4X.name} (${n})`, value: median(longest), unit: 'ms', budget: 200, baselineMs: null });

    const taps = await tapsAt4x(ctx);
    const row = (figure, list, budget) => ({ figure: `${figure}, ${CPU_4X.name} (median of ${list.length})`, value: median(list), unit: 'ms', budget });
    rows.push(row("tap on a dashboard tile to the gallery's cells on screen drawn, first gallery opened (tap 3 s after load)", taps.firstTile, 600));
    rows.push(row("tap on a dashboard tile to the gallery's cells on screen drawn, another gallery opened for the first time", taps.otherTile, 600));
    rows.push(row("tap on a gallery cell to the viewer's full picture shown and decoded, first picture opened", taps.cell, null));
  } finally {
    await staticServer.close();
  }
  return rows;
}
