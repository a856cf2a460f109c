// Start-up as a phone sees it: the app's dashboard and the static page of
// the same six pictures loaded in turn, each in a cold context, under the
// same conditions (full speed, CPU 4x, 4x on a slow link, 4x on a slow link
// from a host that does not compress, a second visit with the service worker);
// the field's metrics of the 4x loads (web-vitals LCP and CLS, total blocking
// time and the longest task until the page falls quiet); and the first tile
// tap the app answers, with the JavaScript fetched before it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { distDir } from '../e2e/harness.mjs';

import { galleries } from './miravel.mjs';
import { interleaved, loadOnce, paintRows, secondVisit } from './pageLoads.mjs';
import { CPU_4X, FULL_SPEED, SLOW_LINK } from './phoneConditions.mjs';
import { median, spread } from './stats.mjs';

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
/** Rounds where the figures spread little (the slow link's, the second visits'). */
const FEW_LOADS = Number(process.env.BENCH_FEW_LOADS ?? 5);
/** Start-up is over once the main thread has run no long task, and nothing was fetched, for this long. */
const QUIET_MS = 2000;
const QUIET_CAP_MS = 20_000;
/** Taps on the first tile, from the page's first byte on, this far apart: a user who taps until the app answers. */
const TAP_GAP_MS = 20;

const FIRST_GALLERY = galleries[0].route;

/** One load of `/` from `host` under `condition`: the frame its tiles were first painted in, and what `after` reads. */
const dashboardLoad = (ctx, host, condition, after) => loadOnce(ctx, host, condition, { after });

/** The static page and the app in turn, `rounds` times (the order switching each round). */
function interleavedWithStatic(ctx, condition, { staticHost = 'static', appHost = 'app', app = dashboardLoad, label, rounds = LOADS }) {
  return interleaved(ctx, {
    reference: async () => (await dashboardLoad(ctx, staticHost, condition)).painted,
    app: () => app(ctx, appHost, condition),
    label,
    rounds,
  });
}

const blockingOf = (tasks, from) => tasks.filter((t) => t.start >= from).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);

/** A 4x load watched until start-up is over: web-vitals, long tasks, the scripts it fetched. */
async function watchedLoad(ctx, host, condition) {
  return dashboardLoad(ctx, host, condition, async (page) => {
    const quiet = await page.quiet(QUIET_MS, QUIET_CAP_MS);
    const { vitals, longTasks, resources } = await page.read();
    return {
      quiet,
      lcp: vitals.LCP,
      cls: vitals.CLS ?? 0,
      fcp: vitals.FCP,
      // Total blocking time as Lighthouse counts it: each task's time past 50 ms, from the first paint on.
      tbt: blockingOf(longTasks, vitals.FCP ?? 0),
      longest: Math.max(0, ...longTasks.map((t) => t.duration)),
      scripts: resources.filter((r) => new URL(r.url).pathname.endsWith('.js')),
    };
  });
}

/** A 4x load tapped on the first tile from its first byte until the app opens the gallery itself. */
async function tappedLoad(ctx, host, condition) {
  const page = await ctx.lab.open({ condition, host });
  try {
    // A tile is a link: before the app runs, the browser would follow it to the gallery's own page.
    // Only the app's answer is timed here, so the browser's is held back.
    await page.page.addInitScript(() => addEventListener('click', (event) => event.preventDefault(), true));
    await page.armOnLoad('galleryShown', { route: FIRST_GALLERY }, 30_000);
    const box = ctx.lab.tileBoxes[0];
    await page.goto('/');
    let answered = false;
    const shown = page.shown('galleryShown').finally(() => (answered = true));
    let taps = 0;
    while (!answered) {
      await page.tap(box.left + box.width / 2, box.top + box.height / 2, 30);
      taps++;
      await new Promise((r) => setTimeout(r, TAP_GAP_MS));
    }
    const { at } = await shown;
    const { resources } = await page.read();
    return { answeredAt: at, taps, scripts: resources.filter((r) => new URL(r.url).pathname.endsWith('.js') && r.end <= at) };
  } finally {
    await page.close();
  }
}

const gzipOf = (path) => gzipSync(readFileSync(join(distDir, path)), { level: 9 }).length;
const gzipKB = (scripts) => [...new Set(scripts.map((s) => new URL(s.url).pathname))].reduce((sum, path) => sum + gzipOf(path), 0) / 1024;

const dashboardRows = (label, outcome) => paintRows('dashboard tiles painted', 'static page', label, outcome);

export default async function startup(ctx) {
  const rows = [];
  rows.push(...(await ctx.section('start-up at full speed', async () => dashboardRows(FULL_SPEED.name, await interleavedWithStatic(ctx, FULL_SPEED, { label: 'full speed' })))));

  rows.push(
    ...(await ctx.section('start-up at CPU 4x', async () => {
      const watched = await interleavedWithStatic(ctx, CPU_4X, { app: watchedLoad, label: 'CPU 4x, watched until quiet' });
      const staticMs = median(watched.reference);
      const tapped = [];
      for (let i = 0; i < LOADS; i++) {
        ctx.progress(`CPU 4x, first answered tap: load ${i + 1} of ${LOADS}`);
        tapped.push(await tappedLoad(ctx, 'app', CPU_4X));
      }
      const w = watched.runs;
      const answered = tapped.map((t) => t.answeredAt);
      const capped = w.filter((r) => r.quiet.capped).length;
      const window = `from navigation until ${QUIET_MS / 1000} s without a long task or a fetch${capped ? ` (${capped} loads cut at ${QUIET_CAP_MS / 1000} s)` : ''}`;
      return [
        ...dashboardRows(CPU_4X.name, watched),
        {
          figure: `first tile tap the app answers: navigation to the frame showing the gallery, a 30 ms tap ${TAP_GAP_MS} ms after the last from the first byte on, CPU 4x (${spread(answered)}; ${median(tapped.map((t) => t.taps))} taps); budget 2x the static page's paint`,
          value: median(answered),
          unit: 'ms',
          budget: Math.round(2 * staticMs),
          baselineMs: staticMs,
        },
        {
          figure: `JavaScript fetched before the first answered tap was answered, gzip (${new Set(tapped.at(-1).scripts.map((s) => s.url)).size} files)`,
          value: median(tapped.map((t) => gzipKB(t.scripts))),
          unit: 'KB',
          budget: 200,
        },
        { figure: `longest main-thread task, ${window}, CPU 4x (${spread(w.map((r) => r.longest))})`, value: median(w.map((r) => r.longest)), unit: 'ms', budget: 50 },
        { figure: `total blocking time, first paint until quiet, CPU 4x (${spread(w.map((r) => r.tbt))})`, value: median(w.map((r) => r.tbt)), unit: 'ms', budget: 100 },
        { figure: `web-vitals LCP of the dashboard, CPU 4x (${spread(w.map((r) => r.lcp))})`, value: median(w.map((r) => r.lcp)), unit: 'ms', budget: 2500 },
        { figure: `web-vitals CLS of the dashboard until quiet, CPU 4x (median of ${w.length}, worst ${Math.max(...w.map((r) => r.cls)).toFixed(3)})`, value: median(w.map((r) => r.cls)), unit: '', budget: 0.1 },
        { figure: 'JavaScript fetched by the first page until quiet, all chunks, gzip', value: median(w.map((r) => gzipKB(r.scripts))), unit: 'KB', budget: null },
      ];
    })),
  );

  rows.push(...(await ctx.section('start-up on a slow link', async () => dashboardRows(SLOW_LINK.name, await interleavedWithStatic(ctx, SLOW_LINK, { label: 'slow link', rounds: FEW_LOADS })))));
  rows.push(
    ...(await ctx.section('start-up from a host that does not compress', async () =>
      dashboardRows(`${SLOW_LINK.name}, from a host that does not compress`, await interleavedWithStatic(ctx, SLOW_LINK, { staticHost: 'plainStatic', appHost: 'plainApp', label: 'slow link, no compression', rounds: FEW_LOADS })),
    )),
  );
  rows.push(
    ...(await ctx.section('second visit', async () =>
      dashboardRows(`second visit (app: with its service worker), ${CPU_4X.name}`, await interleavedSecondVisits(ctx)),
    )),
  );
  return rows;
}

function interleavedSecondVisits(ctx) {
  return interleaved(ctx, {
    reference: () => secondVisit(ctx, 'static', CPU_4X, { serviceWorker: false }),
    app: () => secondVisit(ctx, 'app', CPU_4X),
    label: 'second visits',
    rounds: FEW_LOADS,
  });
}
