// Cost as the work grows: a configuration ten times Miravel's (60 galleries,
// 2,000 pictures, the first gallery holding 500; tools/generateTenfoldConfig.mjs)
// exported with the same runtime, beside Miravel's own export, each in cold
// pages on a phone: start-up at CPU 4x, the longest frame while a grid is
// flung through at 4x (the 500 pictures against Miravel's largest gallery),
// search keystrokes at 4x, and the JavaScript heap kept after a visit to
// that gallery scrolled to its end.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { distDir } from '../e2e/harness.mjs';
import { TENFOLD_CONFIG_DIR, TENFOLD_DIR } from '../tools/generateTenfoldConfig.mjs';

import { reuseOrBuild } from './buildInputs.mjs';
import { heapAfterCollection } from './heap.mjs';
import { FIRST_SCREEN_CELLS, galleries } from './miravel.mjs';
import { CPU_4X, FULL_SPEED } from './phoneConditions.mjs';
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

/** A cold load at 4x watched until quiet, then the search's keys typed on the page as it is. */
async function startUpAndSearch(ctx, app, cases) {
  const page = await ctx.lab.open({ condition: CPU_4X, host: app.host });
  try {
    await page.armOnLoad('tilesPainted');
    await page.goto('/');
    const { at } = await page.shown('tilesPainted');
    await page.page.waitForSelector('#root[data-app-running]', { state: 'attached', timeout: 30_000 });
    await page.quiet(2000, 20_000);
    const { appRunningAt, longTasks } = await page.read();
    const keys = await keystrokes(page, cases, { navigate: false });
    if (page.pageErrors.length) throw new Error(`page error: ${page.pageErrors[0].split('\n')[0]}`);
    return { tiles: at, running: appRunningAt, longest: Math.max(0, ...longTasks.map((t) => t.duration)), keys };
  } finally {
    await page.close();
  }
}

const flingUp = (page) => page.swipe({ x: 195, y: 720 }, { x: 195, y: 180 }, 120);

async function scroll(ctx, app) {
  const page = await ctx.lab.open({ condition: CPU_4X, host: app.host });
  try {
    const { route, titles } = app.large;
    await page.armOnLoad('cellsPainted', { route, expected: titles.slice(0, FIRST_SCREEN_CELLS) }, 30_000);
    await page.goto(route);
    await page.shown('cellsPainted');
    await page.page.waitForSelector('#root[data-app-running]', { state: 'attached', timeout: 30_000 });
    await page.quiet(1000, 20_000);
    await page.page.evaluate(() => window.__lab.recordFrames());
    for (let i = 0; i < FLINGS; i++) {
      await flingUp(page);
      await page.page.waitForTimeout(400);
    }
    await page.page.waitForTimeout(1000);
    const frames = await page.page.evaluate(() => window.__lab.stopFrames());
    const moved = await page.page.evaluate(() => window.__lab.gridScroll());
    if (!moved || moved.top === 0) throw new Error('the flings did not scroll the grid');
    return frames.longest;
  } finally {
    await page.close();
  }
}

/** Heap on the dashboard, then after its largest gallery was opened, flung to its end, and left. */
async function memory(ctx, app, tileBoxes) {
  const page = await ctx.lab.open({ condition: FULL_SPEED, host: app.host });
  try {
    const { tile, route, titles } = app.large;
    await page.goto('/');
    await page.page.waitForSelector('#root[data-app-running]', { state: 'attached', timeout: 30_000 });
    await page.quiet(1500, 20_000);
    const before = await heapAfterCollection(page);
    await page.arm('cellsPainted', { route, expected: titles.slice(0, FIRST_SCREEN_CELLS) });
    const box = tileBoxes[tile];
    await page.tap(box.left + box.width / 2, box.top + box.height / 2);
    await page.shown('cellsPainted');
    let flings = 0;
    for (; flings < MEMORY_FLINGS; flings++) {
      const at = await page.page.evaluate(() => window.__lab.gridScroll());
      if (at && at.top >= at.max - 1) break;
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
    const after = await heapAfterCollection(page);
    if (page.pageErrors.length) throw new Error(`page error: ${page.pageErrors[0].split('\n')[0]}`);
    return { before: before.used, kept: after.used - before.used, keptCode: after.code - before.code, flings };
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
    ...(await ctx.section('ten-fold start-up and search', async () => {
      const cases = searchCases();
      const runs = await inTurn(ctx, 'start-up and search at 4x', ROUNDS, (which) => startUpAndSearch(ctx, a[which], cases[which]));
      const col = (which, key) => runs[which].map((r) => r[key]);
      const keys = (which, key) => runs[which].map((r) => r.keys[key]);
      return [
        against("ten-fold: dashboard tiles painted, CPU 4x; budget 1.2x Miravel's", col('tenfold', 'tiles'), col('miravel', 'tiles'), 'ms', Math.round(1.2 * median(col('miravel', 'tiles')))),
        against("ten-fold: the app has taken the page over, CPU 4x; budget 1.2x Miravel's", col('tenfold', 'running'), col('miravel', 'running'), 'ms', Math.round(1.2 * median(col('miravel', 'running')))),
        against('ten-fold: longest main-thread task of start-up, CPU 4x', col('tenfold', 'longest'), col('miravel', 'longest'), 'ms', 100),
        ...cases.tenfold.map((c) =>
          against(`ten-fold: search keystroke to its results drawn once start-up is quiet, ${c.name}, CPU 4x`, keys('tenfold', c.key), keys('miravel', c.key), 'ms', c.budget),
        ),
      ];
    })),
  );

  rows.push(
    ...(await ctx.section('ten-fold grid scroll', async () => {
      const runs = await inTurn(ctx, 'grid flings at 4x', ROUNDS, (which) => scroll(ctx, a[which]));
      return [
        against(
          `ten-fold: longest frame while the ${a.tenfold.large.titles.length}-picture grid is flung ${FLINGS} times, CPU 4x (Miravel: its ${a.miravel.large.titles.length}-picture gallery)`,
          runs.tenfold,
          runs.miravel,
          'ms',
          100,
        ),
      ];
    })),
  );

  rows.push(
    ...(await ctx.section('ten-fold memory', async () => {
      ctx.progress('memory: the largest gallery of each, flung to its end');
      const own = await memory(ctx, a.miravel, a.tileBoxes);
      const ten = await memory(ctx, a.tenfold, a.tileBoxes);
      return [
        {
          figure: `ten-fold: JavaScript heap kept after its ${a.tenfold.large.titles.length}-picture gallery was opened, flung to its end (${ten.flings} flings) and left, after garbage collection; dashboard ${ten.before.toFixed(1)} MB before (Miravel, its ${a.miravel.large.titles.length}-picture gallery: ${own.kept.toFixed(2)} MB kept of ${own.before.toFixed(1)} MB)`,
          value: ten.kept,
          unit: 'MB',
          budget: 1,
        },
        {
          figure: `ten-fold: of the heap kept, compiled code of the functions that ran (Miravel: ${own.keptCode.toFixed(2)} MB)`,
          value: ten.keptCode,
          unit: 'MB',
          budget: null,
        },
      ];
    })),
  );
  return rows;
}
