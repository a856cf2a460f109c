// A phone's speed as its user feels it, measured the reproducible way: every
// run in a fresh browser context, the CPU throttled before the page navigates,
// the static page of the same six thumbnails loaded in turn with the app, and
// each interaction timed from the input event's own timestamp (touch points
// sent through the browser's input pipeline) to the frame that shows its
// result. Alongside: the longest task and the total blocking time of start-up,
// the first tap the app answers, the JavaScript it needed, and the Event
// Timing API's own figure for each interaction (what INP is made of).
//
//   node bench/interactions.bench.mjs [paint|tasks|tap|interactions ...] [--runs N]
//
// runs against the export in dist/ (build it first); `npm run bench -- interactions`
// runs it with the other benchmarks.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import sirv from 'sirv';

import { distDir, launchBrowser, serveStatic } from '../e2e/harness.mjs';
import { Hand } from '../e2e/touch.mjs';
import { headersFor, readHeadersFile } from '../tools/web/hostHeaders.mjs';

import { median, serveBaselineLikeTheApp } from './baseline.mjs';
import { galleries } from './galleryProbes.mjs';
import { applyCondition, CPU_4X, FULL_SPEED, SLOW_NETWORK } from './phoneConditions.mjs';
import { installStartupProbes } from './startupProbes.mjs';

const VIEWPORT = { width: 412, height: 915 };
const TIMEOUT_MS = 60_000;
/** How long after the tiles are painted start-up is watched for long tasks. */
const TAIL_MS = 5000;

/** The export served as `npm run serve` does, but by a host that compresses nothing. */
function serveUncompressed(root) {
  const rules = readHeadersFile(root);
  const handler = sirv(root, {
    single: true,
    etag: true,
    setHeaders(res, pathname) {
      for (const [name, value] of Object.entries(headersFor(rules, pathname))) res.setHeader(name, value);
    },
  });
  const server = createServer(handler);
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () => new Promise((closed) => {
          server.closeAllConnections();
          server.close(closed);
        }),
      }),
    ),
  );
}

async function freshPage(browser, condition, { touch = false, probes = null } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch: touch, isMobile: touch, locale: 'en-US' });
  if (probes) await context.addInitScript(...probes);
  const page = await context.newPage();
  const cdp = await applyCondition(context, page, condition);
  // The outside servers (ping, crash reports) are https: blocked, since routing requests turns the cache off.
  await cdp.send('Network.enable');
  await cdp.send('Network.setBlockedURLs', { urls: ['https://*'] });
  return { context, page, cdp };
}

/** Navigation to the six tiles (or the static page's six pictures) painted; a second visit loads the page twice. */
export async function paintOnce(browser, url, condition, { secondVisit = false } = {}) {
  const { context, page } = await freshPage(browser, condition, { probes: [installStartupProbes, false] });
  try {
    const painted = () => page.waitForFunction(() => window.__startupProbe?.tilesPaintedAt != null, null, { timeout: TIMEOUT_MS, polling: 50 });
    await page.goto(url + '/', { waitUntil: 'commit' });
    await painted();
    if (secondVisit) {
      await page.waitForLoadState('load');
      // Time for the app's worker to keep what the page loaded.
      await page.waitForTimeout(4000);
      await page.goto(url + '/', { waitUntil: 'commit' });
      await painted();
    }
    return (await page.evaluate(() => window.__startupProbe)).tilesPaintedAt;
  } finally {
    await context.close();
  }
}

async function paintRows(browser, appUrl, runs) {
  const staticServer = await serveBaselineLikeTheApp();
  const plainServer = await serveUncompressed(distDir);
  const rows = [];
  const cases = [
    { name: FULL_SPEED.name, condition: FULL_SPEED, url: appUrl },
    { name: CPU_4X.name, condition: CPU_4X, url: appUrl },
    { name: SLOW_NETWORK.name, condition: SLOW_NETWORK, url: appUrl },
    { name: `${SLOW_NETWORK.name}, from a host that compresses nothing`, condition: SLOW_NETWORK, url: plainServer.url },
    { name: `second visit, ${SLOW_NETWORK.name}`, condition: SLOW_NETWORK, url: appUrl, secondVisit: true },
  ];
  try {
    for (const c of cases) {
      const staticTimes = [];
      const appTimes = [];
      for (let i = 0; i < runs; i++) {
        staticTimes.push(await paintOnce(browser, staticServer.url, c.condition, c));
        appTimes.push(await paintOnce(browser, c.url, c.condition, c));
      }
      const staticMs = median(staticTimes);
      rows.push({ figure: `static page painted, ${c.name} (median of ${runs})`, value: staticMs, unit: 'ms', budget: null, baselineMs: staticMs });
      rows.push({
        figure: `dashboard tiles painted, ${c.name} (median of ${runs}); budget 1.2x the static page`,
        value: median(appTimes),
        unit: 'ms',
        budget: Math.round(1.2 * staticMs),
        baselineMs: staticMs,
      });
    }
  } finally {
    await staticServer.close();
    await plainServer.close();
  }
  return rows;
}

/** Long tasks from navigation to TAIL_MS after the tiles are painted, with no input. */
export async function taskRows(browser, appUrl, runs) {
  const longest = [];
  const blocking = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await freshPage(browser, CPU_4X, { probes: [installStartupProbes, false] });
    try {
      await page.goto(appUrl + '/', { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__startupProbe?.tilesPaintedAt != null, null, { timeout: TIMEOUT_MS, polling: 50 });
      await page.waitForTimeout(TAIL_MS);
      const { tilesPaintedAt, longTasks } = await page.evaluate(() => window.__startupProbe);
      const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0);
      const during = longTasks.filter((t) => t.start <= tilesPaintedAt + TAIL_MS);
      longest.push(Math.max(0, ...during.map((t) => t.duration)));
      // As Lighthouse counts it: the part of each task beyond 50 ms, after the first contentful paint.
      blocking.push(during.filter((t) => t.start + t.duration > fcp).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0));
    } finally {
      await context.close();
    }
  }
  return [
    { figure: `longest main-thread task, navigation to ${TAIL_MS / 1000} s after the tiles are painted, ${CPU_4X.name} (median of ${runs})`, value: median(longest), unit: 'ms', budget: 100 },
    { figure: `total blocking time, navigation to ${TAIL_MS / 1000} s after the tiles are painted, ${CPU_4X.name} (median of ${runs})`, value: median(blocking), unit: 'ms', budget: 200 },
  ];
}

const gzipOf = (path) => gzipSync(readFileSync(join(distDir, path)), { level: 9 }).length;

export async function firstTapRows(browser, appUrl, runs) {
  const staticServer = await serveBaselineLikeTheApp();
  const staticTimes = [];
  const answered = [];
  let scripts = [];
  try {
    for (let i = 0; i < runs; i++) {
      staticTimes.push(await paintOnce(browser, staticServer.url, CPU_4X));
      const { context, page } = await freshPage(browser, CPU_4X, { probes: [installStartupProbes, true] });
      try {
        await page.goto(appUrl + '/', { waitUntil: 'commit' });
        await page.waitForFunction(() => window.__startupProbe?.tapWorkedAt != null || window.__startupProbe?.tapError, null, { timeout: TIMEOUT_MS, polling: 50 });
        const probe = await page.evaluate(() => window.__startupProbe);
        if (probe.tapError) throw new Error(probe.tapError);
        answered.push(probe.tapWorkedAt);
        scripts = await page.evaluate(
          (until) =>
            performance
              .getEntriesByType('resource')
              .map((e) => ({ path: new URL(e.name).pathname, end: e.responseEnd }))
              .filter((e) => e.path.endsWith('.js') && e.end <= until)
              .map((e) => e.path),
          probe.tapWorkedAt,
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await staticServer.close();
  }
  const staticMs = median(staticTimes);
  return [
    { figure: `static page painted, ${CPU_4X.name} (median of ${runs})`, value: staticMs, unit: 'ms', budget: null, baselineMs: staticMs },
    {
      figure: `first tile tap the app answers, from navigation, ${CPU_4X.name} (median of ${runs}); budget 2x the static page's paint`,
      value: median(answered),
      unit: 'ms',
      budget: Math.round(2 * staticMs),
      baselineMs: staticMs,
    },
    {
      figure: `JavaScript loaded before the first tap is answered (gzip, ${scripts.length} files)`,
      value: scripts.reduce((sum, path) => sum + gzipOf(path), 0) / 1024,
      unit: 'KB',
      budget: 300,
    },
  ];
}

/**
 * Installed in every document: the timestamp of each input event (as the
 * browser stamped it), a frame clock that reports the first painted frame in
 * which a condition holds, and the Event Timing API's entries.
 */
function installInteractionProbes() {
  const probe = { inputs: [], events: [] };
  window.__interactionProbe = probe;
  for (const type of ['touchend', 'keydown', 'pointerup']) {
    window.addEventListener(type, (event) => probe.inputs.push({ type, at: event.timeStamp }), { capture: true });
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) probe.events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const inViewport = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth && el.checkVisibility({ checkOpacity: true });
  };
  const painted = (img) => img.complete && img.naturalWidth > 0;
  const checks = {
    /** Some of the page of `route` is on screen. */
    page: (route) => [...document.querySelectorAll(`[data-testid="page:${route}"]`)].some(inViewport),
    /** On `route`, every cell on screen shows its thumbnail. */
    cells: (route) => {
      if (location.pathname !== route) return false;
      const cells = [...document.querySelectorAll('[role=button][aria-label^="Image ("]')].filter(inViewport);
      return cells.length >= 8 && cells.every((c) => [...c.querySelectorAll('img')].some((i) => painted(i) && i.checkVisibility({ checkOpacity: true })));
    },
    /** The viewer shows the picture titled `title` (thumbnail or full) in its pager. */
    viewer: (title) => location.pathname.startsWith('/viewer/') && [...document.querySelectorAll('img')].some((i) => i.alt === title && painted(i) && inViewport(i)),
    /** The viewer's full picture `title`, decoded and on screen. */
    fullPicture: (title) =>
      location.pathname.startsWith('/viewer/') &&
      [...document.querySelectorAll('img')].some((i) => i.alt === title && i.src.includes('/downloaded_assets/') && !i.src.includes('/thumbnails/') && painted(i) && inViewport(i)),
    /** The app bar shows `title`. */
    heading: (title) => [...document.querySelectorAll('[role=heading]')].some((h) => h.textContent === title && inViewport(h)),
    /** The search results list exactly these routes (in order). */
    results: (routes) => {
      const listed = [...document.querySelectorAll('[data-testid^="search-result-"]')]
        .map((el) => ({ route: el.dataset.testid.slice('search-result-'.length), box: el.getBoundingClientRect() }))
        .filter((r) => r.box.height > 0)
        .sort((a, b) => a.box.top - b.box.top)
        .map((r) => r.route);
      return listed.join() === routes.join() && !document.querySelector('[data-testid="cross-fade-second"] [role="progressbar"]');
    },
  };
  /** Resolves with the instant after the first painted frame in which `checks[name](arg)` holds. */
  probe.whenPainted = (name, arg, timeout = 20_000) =>
    new Promise((done, fail) => {
      const start = performance.now();
      const frame = () => {
        if (checks[name](arg)) {
          // The frame this callback belongs to is painted before the next task runs.
          setTimeout(() => done(performance.now()), 0);
          return;
        }
        if (performance.now() - start > timeout) return fail(new Error(`${name}(${JSON.stringify(arg)}) not seen within ${timeout} ms at ${location.pathname}`));
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  probe.holds = (name, arg) => checks[name](arg);
}

/** Arms the frame clock of `check`, lets `act` send the input, and times the last input event to the frame. */
async function timed(page, act, check, arg, inputType = 'touchend') {
  await page.evaluate(() => {
    window.__interactionProbe.inputs.length = 0;
  });
  const seen = page.evaluate(({ check, arg }) => window.__interactionProbe.whenPainted(check, arg), { check, arg });
  await act();
  const doneAt = await seen;
  const inputs = await page.evaluate(() => window.__interactionProbe.inputs);
  const input = inputs.filter((i) => i.type === inputType).at(-1);
  if (!input) throw new Error(`no ${inputType} event seen`);
  return doneAt - input.at;
}

const centreOf = async (locator) => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

export async function interactionRows(browser, appUrl, runs) {
  const t = { tile: [], tileCells: [], cell: [], cellFull: [], swipe: [], back: [], backHome: [], letter: [], inp: [] };
  for (let i = 0; i < runs; i++) {
    const g = i % galleries.length;
    const gallery = galleries[g];
    const { context, page, cdp } = await freshPage(browser, CPU_4X, { touch: true, probes: [installInteractionProbes] });
    const hand = new Hand(cdp);
    try {
      await page.goto(appUrl + '/');
      await page.waitForSelector('#root[data-app-running]', { state: 'attached', timeout: TIMEOUT_MS });
      // A user's first tap comes a few seconds in; by then the other pages' code has been fetched.
      await page.waitForFunction(() => performance.now() > 4000, null, { polling: 100 });
      // Tiles in dashboard order (the last two are labelled alike).
      const tile = page.locator('[data-testid="dashboard-grid"] [role=link]').nth(g);
      const tileAt = await centreOf(tile);
      const cellsAt = page.evaluate((route) => window.__interactionProbe.whenPainted('cells', route), gallery.route);
      t.tile.push(await timed(page, () => hand.tap(tileAt.x, tileAt.y), 'page', gallery.route));
      const inputAt = (await page.evaluate(() => window.__interactionProbe.inputs)).filter((e) => e.type === 'touchend').at(-1).at;
      t.tileCells.push((await cellsAt) - inputAt);
      await page.waitForTimeout(1000);

      const title = gallery.titles[1];
      const cellAt = await centreOf(page.getByRole('button', { name: title, exact: true }));
      const fullAt = page.evaluate((title) => window.__interactionProbe.whenPainted('fullPicture', title), title);
      t.cell.push(await timed(page, () => hand.tap(cellAt.x, cellAt.y), 'viewer', title));
      const cellInput = (await page.evaluate(() => window.__interactionProbe.inputs)).filter((e) => e.type === 'touchend').at(-1).at;
      t.cellFull.push((await fullAt) - cellInput);
      await page.waitForTimeout(1000);

      t.swipe.push(await timed(page, () => hand.drag({ x: 330, y: 450 }, { x: 80, y: 450 }, { durationMs: 200 }), 'heading', gallery.titles[2]));
      await page.waitForTimeout(1000);

      const backAt = await centreOf(page.getByRole('button', { name: 'Back', exact: true }));
      t.back.push(await timed(page, () => hand.tap(backAt.x, backAt.y), 'page', gallery.route));
      await page.waitForTimeout(1000);
      const homeAt = await centreOf(page.getByRole('button', { name: 'Back', exact: true }));
      t.backHome.push(await timed(page, () => hand.tap(homeAt.x, homeAt.y), 'page', '/dashboard_1609936448_1e925f97ae'));
      await page.waitForTimeout(1000);

      const searchAt = await centreOf(page.getByRole('button', { name: 'Search', exact: true }));
      await hand.tap(searchAt.x, searchAt.y);
      await page.getByRole('textbox', { name: 'Search' }).waitFor();
      await page.waitForTimeout(800);
      const routes = galleries.map((x) => x.route.slice(1));
      t.letter.push(await timed(page, () => page.keyboard.press('p'), 'results', routes, 'keydown'));
      await page.waitForTimeout(500);

      const events = await page.evaluate(() => window.__interactionProbe.events);
      const byInteraction = new Map();
      for (const e of events) byInteraction.set(e.id, Math.max(byInteraction.get(e.id) ?? 0, e.duration));
      t.inp.push(Math.max(0, ...byInteraction.values()));
    } finally {
      await context.close();
    }
  }
  const row = (figure, list, budget) => ({ figure: `${figure}, ${CPU_4X.name} (median of ${list.length})`, value: median(list), unit: 'ms', budget });
  return [
    row("tile tap to the gallery's first frame", t.tile, 200),
    row("tile tap to the gallery's cells on screen drawn", t.tileCells, 400),
    row("cell tap to the viewer's first frame showing the picture", t.cell, 200),
    row("cell tap to the viewer's full picture drawn", t.cellFull, null),
    row("swipe in the viewer to the next picture's title", t.swipe, 200),
    row('back from the viewer to the gallery drawn', t.back, 200),
    row('back from the gallery to the dashboard drawn', t.backHome, 200),
    row('search keystroke, first letter, to its results drawn', t.letter, 100),
    row('longest interaction of the tour by the Event Timing API (its INP)', t.inp, 200),
  ];
}

const PARTS = { paint: paintRows, tasks: taskRows, tap: firstTapRows, interactions: interactionRows };

export default async function interactions(ctx) {
  const runs = Number(process.env.INTERACTION_RUNS ?? 9);
  const rows = [];
  for (const [name, part] of Object.entries(PARTS)) {
    ctx.progress(name);
    rows.push(...(await part(ctx.browser, ctx.url, runs)));
  }
  return rows;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--runs');
  const runs = at >= 0 ? Number(args.splice(at, 2)[1]) : 9;
  const wanted = args.length ? args : Object.keys(PARTS);
  const server = await serveStatic();
  const browser = await launchBrowser();
  try {
    for (const name of wanted) {
      for (const r of await PARTS[name](browser, server.url, runs)) {
        const ratio = r.baselineMs ? ` (${(r.value / r.baselineMs).toFixed(2)}x)` : '';
        const verdict = r.budget == null ? '' : r.value <= r.budget ? ` <= ${r.budget}` : ` OVER ${r.budget}`;
        console.log(`${r.figure}: ${r.value.toFixed(1)} ${r.unit}${ratio}${verdict}`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
