// Robustness run: a seeded random walk of user actions across every screen
// of the web export, with the outside servers answering at random.
//   npm run soak                                random seed, settled walk
//   SEED=1234 ACTIONS=3000 npm run soak         replay / longer run
//   MODE=eager SEED=1234 npm run soak           actions during loads and transitions too
//   NETWORK=faulty MODE=eager npm run soak      the app's own server answering one request in
//                                               fifty wrongly (portal, cut off, stalled, 503)
// A replay needs the same SEED, ACTIONS, MODE and NETWORK: the number of actions
// decides where the steady stretch at the end begins. The settled walk
// (e2e/soak/walk.mjs) gives the same actions on the same screens, however busy
// the machine; the eager walk gives the same input, and what the app makes of
// it may vary with the machine's timing. Gestures carry timestamps of their
// own (e2e/soak/gestures.mjs). Each action and the screen it led to are
// written to a file whose fingerprints are printed at the end (of the walk,
// and of the input alone), with the run's figures (e2e/soak/report.mjs).
// Fails on an uncaught error or console error of the app, a blank screen, a
// spinner that never ends, a dialog that never closes, a heap that keeps
// growing (judged over a last stretch of the run held in one page load), a
// crashed tab or a run that cannot go on; blank, spinner and dialog count
// only what a person would see. Prints the seed first so a failure can be
// replayed, and on a failure a line "soak FAILED (seed N)", the last actions
// and a screenshot. CRASH_TAB_AT=n crashes the tab before action n, to see
// the run's own report of a crashed tab.
import { readdirSync } from 'node:fs';

import { faultyServer } from './faultyServer.mjs';
import { distDir, launchBrowser, openPage, serveStatic, withoutFailedFetches } from './harness.mjs';
import { gesturesOn } from './soak/gestures.mjs';
import { failureScene, figureLines, judgeHeap, writeWalk } from './soak/report.mjs';
import { countPendingWork, prng, SETTLE_LIMIT_MS, viewports, walkOn } from './soak/walk.mjs';
import { wrongAnswersOn } from './soak/wrongAnswers.mjs';

const seed = Number(process.env.SEED ?? Math.floor(Math.random() * 2 ** 31));
const actions = Number(process.env.ACTIONS ?? 2000);
const mode = process.env.MODE ?? 'settled';
if (!['settled', 'eager'].includes(mode)) throw new Error(`MODE is "settled" or "eager", not "${mode}"`);
const network = process.env.NETWORK ?? 'sound';
if (!['sound', 'faulty'].includes(network)) throw new Error(`NETWORK is "sound" or "faulty", not "${network}"`);
const crashTabAt = process.env.CRASH_TAB_AT === undefined ? -1 : Number(process.env.CRASH_TAB_AT);
console.log(`soak: seed ${seed}, ${actions} actions, ${mode} walk, ${network} network`);
const startedRunAt = Date.now();

const rand = prng(seed);
// The stand-in servers draw from a stream of their own: requests arrive at
// moments that vary from run to run, and must not shift the walk's draws.
const serverRand = prng(seed ^ 0x5bd1e995);
const pick = (list, r = rand) => list[Math.floor(r() * list.length)];
const int = (lo, hi, r = rand) => lo + Math.floor(r() * (hi - lo + 1));

const pingBodies = [
  () => '{}',
  () => JSON.stringify({ isEnabled: serverRand() < 0.5, interstitialDelay: int(0, 60000, serverRand) }),
  () => JSON.stringify({ splashDelayMin: int(0, 5, serverRand), splashDelayMax: int(0, 10, serverRand) }),
  () => JSON.stringify({ interstitialDelay: 2.5 }),
  () => JSON.stringify({ interstitialDelay: '30' }),
  () => '[1,2,3]',
  () => 'not json at all',
  () => '',
  () => 'null',
  () => JSON.stringify({ splashDelayMin: 5, splashDelayMax: 2 }),
];

/** The app's addresses an eager walk opens directly: each exported page, About, and pictures of a gallery. */
function appAddresses() {
  const routes = readdirSync(distDir).filter((name) => /^(dashboard|photogallery)_/.test(name)).sort();
  const galleries = routes.filter((name) => name.startsWith('photogallery_'));
  return ['/', ...routes.map((name) => `/${name}`), '/about', ...galleries.slice(0, 2).flatMap((name) => [`/viewer/${name}/0`, `/viewer/${name}/3`])];
}

const server = network === 'faulty' ? await faultyServer(distDir) : await serveStatic();
// The app's own server draws from a third stream: its requests, too, come when they come.
const wrongAnswers = network === 'faulty' ? wrongAnswersOn(server, prng(seed ^ 0x2545f491)) : null;
const browser = await launchBrowser();
let viewport = viewports[1];

const { page, problems, context } = await openPage(browser, server.url, {
  viewport,
  initScript: countPendingWork,
  onExternal: async (route) => {
    const r = serverRand();
    if (r < 0.1) {
      // Silent for a while, then the connection drops.
      await new Promise((done) => setTimeout(done, int(500, 4000, serverRand)));
      return route.abort('timedout').catch(() => {});
    }
    if (r < 0.15) return route.abort('internetdisconnected').catch(() => {});
    const status = serverRand() < 0.2 ? 500 : 200;
    return route.fulfill({ status, contentType: 'application/json', body: pick(pingBodies, serverRand)() }).catch(() => {});
  },
});
// Failed requests of the stand-in servers are expected noise, not app errors.
const appProblems = () => withoutFailedFetches(problems);
// Requests of the app's own files (code, pictures, fonts) still under way: the screen is not settled.
const loading = new Set();
const isOwn = (request) => request.url().startsWith(server.url);
page.on('request', (request) => isOwn(request) && loading.add(request));
for (const done of ['requestfinished', 'requestfailed']) page.on(done, (request) => loading.delete(request));
page.on('framenavigated', (frame) => frame === page.mainFrame() && loading.clear());
let crashed = false;
let lastUrl = server.url + '/';
page.on('crash', () => (crashed = true));
page.on('framenavigated', (frame) => frame === page.mainFrame() && !crashed && (lastUrl = frame.url()));
// Web pages the app opens (the developer's page) come up in a tab of their
// own; the user looks and comes back to the app.
let tabsOpened = 0;
const openTabs = new Set();
const onTab = (tab) => {
  tabsOpened += 1;
  openTabs.add(tab);
  tab.on('close', () => openTabs.delete(tab));
  tab.close().catch(() => {});
};
context.on('page', onTab);
const cdp = await context.newCDPSession(page);

async function heapMb() {
  // The inspector keeps every console message with its arguments for the
  // harness; that is not the app's memory.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

/**
 * The last part of the run is one page load: no reloads and no leaving the
 * app. Each load starts on a fresh heap, and most loads of the walk last a
 * few dozen actions, too short to tell memory kept for good from the code
 * and caches that each new screen brings in.
 */
const STEADY_ACTIONS = Math.min(actions, Math.max(600, Math.round(actions / 3)));
const steadyFrom = actions - STEADY_ACTIONS;
let steady = false;

const gestures = gesturesOn(cdp, {
  dragPending: () => page.evaluate(() => window.__dragPending?.() ?? false).catch(() => false),
  handOverLimitMs: SETTLE_LIMIT_MS,
});
const walker = walkOn({
  page,
  serverUrl: server.url,
  loading,
  openTabs,
  gestures,
  rand,
  pick,
  int,
  mode,
  addresses: appAddresses(),
  viewport: () => viewport,
  async setViewport(next) {
    viewport = next;
    await page.setViewportSize(next);
  },
  steady: () => steady,
  crashed: () => crashed,
});
const { inPage, settle, screenNow, goHome, isBare, nextStep } = walker;

/** What a person sees: how much content is drawn, and whether a spinner shows with nothing over it. */
function screenState() {
  return inPage(() => {
    // Only what a person would see counts: on the screen, not faded out, not hidden.
    const drawn = (node) => {
      const box = node.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0 || box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) return false;
      if (getComputedStyle(node).visibility === 'hidden') return false;
      let opacity = 1;
      for (let n = node; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
      return opacity >= 0.05;
    };
    // A spinner is seen when it is drawn and nothing lies over it: what is at
    // its centre is the spinner itself (not a picture over it, another page or a dialog).
    const seen = (node) => {
      if (!drawn(node)) return false;
      const box = node.getBoundingClientRect();
      const hit = document.elementFromPoint(
        Math.min(innerWidth - 1, Math.max(0, box.left + box.width / 2)),
        Math.min(innerHeight - 1, Math.max(0, box.top + box.height / 2)),
      );
      return hit !== null && node.contains(hit);
    };
    const content = [...document.querySelectorAll('body *')].filter(
      (n) => (n.tagName === 'IMG' || (n.childElementCount === 0 && n.textContent.trim() !== '')) && drawn(n),
    );
    return {
      content: content.length,
      spinner: [...document.querySelectorAll('[role="progressbar"]')].some(seen),
      loadedAt: performance.timeOrigin,
    };
  });
}

/** A text of the run without the server's address, whose port differs from run to run. */
const originFree = (text) => text.replaceAll(server.url, '');

const heap = [];
// The heap rightly differs from screen to screen and grows with the pages on
// the stack, so in the steady stretch it is read only at the bare dashboard
// (the dashboard alone, nothing open over it): whenever the walk comes by,
// and every 50 actions, when the user goes back there.
const HOME_EVERY = 50;
const baseline = [];
let wentHome = 0;
let baselineAt = -Infinity;
let loadedAt = null;
let loadedAtAction = 0;
let steadyLoads = 0;
const visits = {};
const actionsOn = {};
const kinds = {};
let onScreen = new Set();
const recent = [];
let spinnerSince = null;
let blankSince = null;
// Every dialog closes on a choice, a tap beside it or back; one that outlasts
// this many actions in a row has stopped listening.
const DIALOG_ACTIONS = 40;
let dialogFor = 0;
let failure = null;
let done = 0;
// Each action and the screen it led to, for telling two runs of a seed apart;
// and the actions alone, as drawn.
const walk = [];
const input = [];

// Stopped from outside (Ctrl+C, a time limit), the browser is closed under the run, which then says so.
let interrupted = null;
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => (interrupted = signal));

/** Why the run cannot go on: the tab crashed, the run was interrupted, or something else stopped it. */
const stopped = (error, at) =>
  crashed
    ? `the browser tab crashed ${at}`
    : interrupted
      ? `the run was interrupted (${interrupted}) ${at}`
      : `the run stopped ${at}: ${originFree(String(error?.message ?? error).split('\n')[0]).slice(0, 200)}`;

try {
  await page.goto(server.url + '/', { timeout: 60_000 });
  await settle();
} catch (error) {
  failure = stopped(error, 'before the first action');
}
for (let i = 0; i < actions && !failure; i++) {
  try {
    if (i === steadyFrom) {
      steady = true;
      await page.goto(server.url + '/', { timeout: 60_000 }).catch(() => {});
      await settle();
      walk.push(`${i}: steady stretch begins`);
      console.log(`soak: ${i} actions, steady stretch of ${STEADY_ACTIONS} actions in one page load begins`);
    }
    if (i === crashTabAt) {
      // The tab's end never answers the call that brings it about.
      void cdp.send('Page.crash').catch(() => {});
      await page.waitForEvent('crash', { timeout: 30_000 }).catch(() => {});
    }
    let what;
    const startedAt = Date.now();
    try {
      what = await nextStep()();
    } catch (error) {
      // An action on an element that went away is fine; the app's own errors are collected apart.
      if (crashed || !/Target closed|detached|not attached|outside of the viewport|Timeout|Execution context was destroyed/i.test(String(error))) throw error;
      what = `action cut short: ${originFree(String(error).split('\n')[0]).slice(0, 80)}`;
    }
    // What the run did not do on the user's behalf is no part of the input.
    input.push(`${i}: ${what.replace(/ \(not taken: [^)]*\)/, '')}`);
    if (mode === 'settled') await settle();
    done = i + 1;
    const kind = what.startsWith('action cut short') ? 'cut short' : what.replace(/(, then \d+ ms)$/, '').replace(/ ["\d/-].*$/, '');
    kinds[kind] = (kinds[kind] ?? 0) + 1;

    let screen = await screenNow().catch((error) => {
      if (crashed) throw error;
      return { route: 'navigating', layers: [], depth: 0 };
    });
    const names = [screen.route, ...screen.layers];
    for (const name of names) {
      actionsOn[name] = (actionsOn[name] ?? 0) + 1;
      if (!onScreen.has(name)) visits[name] = (visits[name] ?? 0) + 1;
    }
    onScreen = new Set(names);
    dialogFor = screen.layers.includes('dialog') ? dialogFor + 1 : 0;
    walk.push(`${i}: ${what} → ${names.join(' + ')}, depth ${screen.depth}`);
    recent.push(`${i}: ${what} → ${names.join(' + ')} (${Date.now() - startedAt} ms)`);
    if (recent.length > 15) recent.shift();

    // An eager walk that stepped back out of the app comes back to it, as the user would.
    if (mode === 'eager' && !page.url().startsWith(server.url)) {
      await page.goto(server.url + '/', { waitUntil: 'commit', timeout: 60_000 }).catch(() => {});
      walk.push(`${i}: back in the app, started again`);
    }

    const state = await screenState();
    if (state.loadedAt !== loadedAt) {
      if (steady && i !== steadyFrom) {
        steadyLoads += 1;
        console.log(`soak: the page was loaded afresh in the steady stretch, after action ${i}: ${what}`);
      }
      loadedAt = state.loadedAt;
      loadedAtAction = i;
    }
    const now = Date.now();
    if (state.content === 0) blankSince ??= now;
    else blankSince = null;
    if (state.spinner) spinnerSince ??= now;
    else spinnerSince = null;

    if (appProblems().length) failure = `uncaught error after action ${i}: ${originFree(appProblems()[0])}`;
    else if (blankSince && now - blankSince > 5000) failure = `blank screen for 5 s after action ${i}`;
    else if (spinnerSince && now - spinnerSince > 15000) failure = `spinner showing for 15 s after action ${i}`;
    else if (dialogFor > DIALOG_ACTIONS) failure = `dialog still up after ${DIALOG_ACTIONS} actions, at action ${i}`;
    if (steady && !failure && (i - steadyFrom) % HOME_EVERY === HOME_EVERY - 1 && !isBare(screen)) {
      if (await goHome().catch(() => false)) {
        wentHome += 1;
        screen = await screenNow();
        walk.push(`${i}: home → ${[screen.route, ...screen.layers].join(' + ')}, depth ${screen.depth}`);
      }
    }
    if (steady && !failure && isBare(screen) && i - baselineAt >= 10) {
      baselineAt = i;
      baseline.push({ load: loadedAt, age: i - loadedAtAction, mb: await heapMb() });
    }
    if (i % 250 === 0) {
      heap.push(await heapMb());
      console.log(`soak: ${i} actions, heap ${heap.at(-1).toFixed(1)} MB, ${i - loadedAtAction} since load, ${originFree(page.url())}`);
    }
  } catch (error) {
    failure = stopped(error, `at action ${i}`);
    walk.push(`${i}: ${crashed ? 'the tab crashed' : 'the run stopped'}`);
  }
}

if (!failure && mode === 'eager') {
  // After the last eager action the screen must come to rest, and show something that is not a spinner.
  try {
    await settle();
    const end = Date.now() + 15_000;
    let state = await screenState();
    while (state.spinner && Date.now() < end) {
      await new Promise((r) => setTimeout(r, 200));
      state = await screenState();
    }
    if (state.content === 0) failure = 'blank screen once the walk had ended and the screen settled';
    else if (state.spinner) failure = 'spinner showing for 15 s after the walk had ended';
  } catch (error) {
    failure = stopped(error, 'after the last action');
  }
}
if (!crashed) {
  try {
    heap.push(await heapMb());
  } catch (error) {
    failure ??= stopped(error, 'after the last action');
  }
}
if (!failure && appProblems().length) failure = `uncaught error at the end of the run: ${originFree(appProblems()[0])}`;

console.log(`soak: steady stretch: went home ${wentHome} times, loaded afresh ${steadyLoads} times`);
const verdict = judgeHeap({ heap, baseline, steadyActions: STEADY_ACTIONS });
for (const line of verdict.lines) console.log(`soak: ${line}`);
if (!failure && !crashed && done === actions) failure = verdict.failure;
// A faulty network's run names its files apart from a sound one's of the same seed.
const runName = network === 'sound' ? mode : `${mode}-${network}`;
const written = writeWalk({ seed, actions, mode: runName, walk, input });
console.log(`soak: walk of ${walk.length} steps written to ${written.file}, fingerprint ${written.walkFingerprint}, input ${written.inputFingerprint}`);
const figures = figureLines({
  visits,
  actionsOn,
  kinds,
  tabsOpened,
  dragsDropped: gestures.dragsDropped(),
  unsettled: walker.unsettled(),
  settleLimitMs: SETTLE_LIMIT_MS,
  elapsedMs: Date.now() - startedRunAt,
  done,
});
if (wrongAnswers) figures.push(wrongAnswers.line());
for (const line of figures) console.log(`soak: ${line}`);
if (failure) {
  // The run's own tab for the screenshot of a crashed one is not a page the app opened.
  context.off('page', onTab);
  console.log(`soak: last actions:\n  ${recent.join('\n  ')}`);
  const scene = await failureScene({ page, context, crashed, seed, mode: runName, lastUrl, serverUrl: server.url });
  for (const line of scene) console.log(`soak: ${line}`);
}
await browser.close().catch(() => {});
await server.close();
if (failure) {
  console.log(`soak FAILED (seed ${seed}, ${mode}, ${network} network, ${actions} actions): ${failure}`);
  process.exit(1);
}
console.log(`soak passed: seed ${seed}, ${mode} walk, ${network} network, ${done} actions, heap ${heap.map((h) => h.toFixed(1)).join(' → ')} MB`);
