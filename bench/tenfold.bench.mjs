// Cost as the work grows: a configuration ten times Miravel's (60 galleries,
// 2,000 pictures, the first gallery holding 500; tools/generateTenfoldConfig.mjs)
// exported with the same runtime, beside Miravel's own export, each visited in
// turn in cold pages on a phone at CPU 4x: start-up, search keystrokes, the
// longest frame while the largest gallery's grid is flung through (500
// pictures against Miravel's 18), and the JavaScript heap kept after that
// gallery was flung to its end and left.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { distDir } from '../e2e/harness.mjs';
import { TENFOLD_CONFIG_DIR, TENFOLD_DIR } from '../tools/generateTenfoldConfig.mjs';

import { reuseOrBuild } from './buildInputs.mjs';
import { heapAfterCollection } from './heap.mjs';
import { FIRST_SCREEN_CELLS, galleries } from './miravel.mjs';
import { CPU_4X } from './phoneConditions.mjs';
import { keystrokes } from './searchKeystroke.bench.mjs';
import { loadSearch } from './searchMatching.bench.mjs';
import { median, spread } from './stats.mjs';

const ROUNDS = Number(process.env.BENCH_TENFOLD_LOADS ?? 3);
const TENFOLD_DIST = join(TENFOLD_DIR, 'dist');
const FLINGS = 5;
const MEMORY_FLINGS = 80;

/** The ten-fold export, built again when anything it is built from has changed since the last build. */
function ensureExport(progress) {
  return reuseOrBuild(TENFOLD_DIST, () => {
    progress('building the ten-fold export (npm run export:tenfold, two to three minutes)');
    const build = spawnSync('npm', ['run', 'export:tenfold'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
    if (build.status !== 0) throw new Error(`npm run export:tenfold failed: ${(build.stderr || build.stdout).trim().split('\n').slice(-3).join(' / ')}`);
  });
}

const tenfold = JSON.parse(readFileSync(join(TENFOLD_CONFIG_DIR, 'assetManifest.json'), 'utf8'));
const mainChunkGzipKB = (root) => {
  const dir = join(root, '_expo/static/js/web');
  const main = readdirSync(dir).find((f) => /^index-.*\.js$/.test(f));
  return gzipSync(readFileSync(join(dir, main)), { level: 9 }).length / 1024;
};

/** The two apps, with what the benchmarks tap and look for in each. */
function apps(lab) {
  const miravelLargest = galleries.reduce((best, g, i) => (g.titles.length > galleries[best].titles.length ? i : best), 0);
  return {
    miravel: { host: 'app', name: "Miravel's", large: { tile: miravelLargest, route: galleries[miravelLargest].route, titles: galleries[miravelLargest].titles } },
    tenfold: {
      host: 'tenfold',
      name: 'ten-fold',
      large: { tile: 0, route: tenfold.galleries[0].route, titles: tenfold.galleries[0].pictures.map((p) => `Image (${p.number})`) },
    },
    tileBoxes: lab.tileBoxes,
  };
}

const flingUp = (page) => page.swipe({ x: 195, y: 720 }, { x: 195, y: 180 }, 120);

/** The heap after collection, taken at full speed (a snapshot is main-thread work), then back to 4x. */
async function heapAtFullSpeed(page) {
  await page.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  try {
    return await heapAfterCollection(page);
  } finally {
    await page.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_4X.cpu });
  }
}

/**
 * One visit at 4x in a cold page: the load watched until quiet; the search's
 * keys; back on the dashboard, the heap; the app's largest gallery opened by
 * its tile and flung through while its frames are timed, then flung to its
 * end and left; the heap again, back on the dashboard.
 */
async function visit(ctx, app, cases) {
  const page = await ctx.lab.open({ condition: CPU_4X, host: app.host });
  try {
    const { tile, route, titles } = app.large;
    await page.armOnLoad('tilesPainted');
    await page.goto('/');
    const { at: tiles } = await page.shown('tilesPainted');
    await page.page.waitForSelector('#root[data-app-running]', { state: 'attached', timeout: 30_000 });
    await page.quiet(2000, 20_000);
    const { appRunningAt, longTasks } = await page.read();

    const keys = await keystrokes(page, cases, { navigate: false });
    await page.tapOn('[role=button]', 'Close search');
    await page.quiet(1000, 20_000);
    const before = await heapAtFullSpeed(page);

    await page.arm('cellsPainted', { route, expected: titles.slice(0, FIRST_SCREEN_CELLS) });
    const box = ctx.lab.tileBoxes[tile];
    await page.tap(box.left + box.width / 2, box.top + box.height / 2);
    await page.shown('cellsPainted');
    await page.quiet(1000, 20_000);
    await page.page.evaluate(() => window.__lab.recordFrames());
    for (let i = 0; i < FLINGS; i++) {
      await flingUp(page);
      await page.page.waitForTimeout(400);
    }
    await page.page.waitForTimeout(1000);
    const { longest } = await page.page.evaluate(() => window.__lab.stopFrames());
    let flings = FLINGS;
    for (; flings < MEMORY_FLINGS; flings++) {
      const at = await page.page.evaluate(() => window.__lab.gridScroll());
      if (!at || at.top >= at.max - 1) break;
      await flingUp(page);
      await page.page.waitForTimeout(150);
    }
    const end = await page.page.evaluate(() => window.__lab.gridScroll());
    if (!end || end.top < end.max - 1) throw new Error(`the grid was not at its end after ${flings} flings`);
    await page.page.waitForTimeout(500);
    await page.arm('dashboardShown', { leaving: route });
    await page.tapOn('[role=button]', 'Back');
    await page.shown('dashboardShown');
    await page.quiet(1500, 20_000);
    const after = await heapAtFullSpeed(page);
    if (page.pageErrors.length) throw new Error(`page error: ${page.pageErrors[0].split('\n')[0]}`);
    return {
      tiles,
      running: appRunningAt,
      longest: Math.max(0, ...longTasks.map((t) => t.duration)),
      keys,
      frame: longest,
      flings,
      heapBefore: before.used,
      kept: after.used - before.used,
      keptCode: after.code - before.code,
    };
  } finally {
    await page.close();
  }
}

/** The same keys in both apps: expected lists from the app's own search run in node over each configuration. */
function searchCases() {
  const own = loadSearch();
  const ten = loadSearch(join(TENFOLD_CONFIG_DIR, 'miravelConfig.ts'));
  const routes = (search, query) => search.find(query).map((hit) => hit.activity.route);
  const make = (search) => [
    { key: 'first', name: 'first letter ("p")', before: '', press: 'p', routes: routes(search, 'p'), atLeast: 6, budget: 100 },
    { key: 'narrow', name: 'narrowing a shown list ("(17" + ")")', before: '(17', press: ')', routes: routes(search, '(17)'), atLeast: 6, budget: 200 },
  ];
  return { miravel: make(own), tenfold: make(ten) };
}

/** `measure(app)` for both apps in turn, `rounds` times each (the order switching each round). */
async function inTurn(ctx, label, rounds, measure) {
  const out = { miravel: [], tenfold: [] };
  for (let i = 0; i < rounds; i++) {
    ctx.progress(`${label}: round ${i + 1} of ${rounds}`);
    const order = i % 2 ? ['tenfold', 'miravel'] : ['miravel', 'tenfold'];
    for (const which of order) out[which].push(await measure(which));
  }
  return out;
}

export default async function tenfoldBench(ctx) {
  const built = ensureExport(ctx.progress);
  await ctx.lab.serve('tenfold', TENFOLD_DIST);
  const a = apps(ctx.lab);
  const rows = [];
  const against = (figure, values, reference, unit, budget) => ({
    figure: `${figure} (${spread(values, unit)}; Miravel's ${spread(reference, unit)})`,
    value: median(values),
    unit,
    budget,
    baselineMs: median(reference),
  });

  rows.push({
    figure: `ten-fold configuration (${tenfold.galleries.length} galleries, ${tenfold.galleries.reduce((n, g) => n + g.pictures.length, 0)} pictures) exported with the same runtime${built ? '' : ' (export reused: nothing it is built from changed)'}: main chunk, gzip, against Miravel's`,
    value: mainChunkGzipKB(TENFOLD_DIST),
    unit: 'KB',
    budget: null,
    baselineMs: mainChunkGzipKB(distDir),
  });

  rows.push(
    ...(await ctx.section('ten-fold visits', async () => {
      const cases = searchCases();
      const runs = await inTurn(ctx, 'visits at 4x', ROUNDS, (which) => visit(ctx, a[which], cases[which]));
      const col = (which, key) => runs[which].map((r) => r[key]);
      const row = (figure, key, budget, unit = 'ms') => against(figure, col('tenfold', key), col('miravel', key), unit, budget);
      const keys = (which, key) => runs[which].map((r) => r.keys[key]);
      const large = `its ${a.tenfold.large.titles.length}-picture gallery (Miravel: its ${a.miravel.large.titles.length}-picture one)`;
      return [
        row("ten-fold: dashboard tiles painted, CPU 4x; budget 1.2x Miravel's", 'tiles', Math.round(1.2 * median(col('miravel', 'tiles')))),
        row("ten-fold: the app has taken the page over, CPU 4x; budget 1.2x Miravel's", 'running', Math.round(1.2 * median(col('miravel', 'running')))),
        row('ten-fold: longest main-thread task of start-up, CPU 4x', 'longest', 100),
        ...cases.tenfold.map((c) =>
          against(`ten-fold: search keystroke to its results drawn once start-up is quiet, ${c.name}, CPU 4x`, keys('tenfold', c.key), keys('miravel', c.key), 'ms', c.budget),
        ),
        row(`ten-fold: longest frame while ${large} is flung ${FLINGS} times, CPU 4x`, 'frame', 100),
        row(
          `ten-fold: JavaScript heap kept after ${large} was opened, flung to its end (${median(col('tenfold', 'flings'))} flings) and left, back on the dashboard, after garbage collection (the dashboard's ${median(col('tenfold', 'heapBefore')).toFixed(1)} MB before; Miravel's ${median(col('miravel', 'heapBefore')).toFixed(1)} MB)`,
          'kept',
          1,
          'MB',
        ),
        row('ten-fold: of the heap kept, compiled code of the functions that ran', 'keptCode', null, 'MB'),
      ];
    })),
  );
  return rows;
}
