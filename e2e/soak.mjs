// Robustness run: a seeded random walk of user actions across every screen
// of the web export, with the outside servers answering at random.
//   npm run soak                    random seed
//   SEED=1234 ACTIONS=3000 npm run soak   replay / longer run
// A replay needs the same SEED and ACTIONS: the number of actions decides
// where the steady stretch at the end begins. The same seed gives the same
// actions on the same screens, however busy the machine: every choice comes
// from the seeded generator, the elements to choose from are taken in
// document order from a settled screen (nothing moving, nothing of the app
// still loading, no passing notice, no step through the history under way),
// and gestures carry timestamps of their
// own, so their speed does not depend on how fast the events are delivered.
// Each action and the screen it led to are written to a file whose
// fingerprint is printed at the end: two runs of a seed print the same one.
// Fails on an uncaught error or console error of the app, a blank screen, a
// spinner that never ends, a dialog that never closes, or a heap that keeps
// growing (judged over a last stretch of the run held in one page load);
// blank, spinner and dialog count only what a person would see.
// Prints the seed first so a failure can be replayed, and at the end how
// often each screen was reached.
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser, openPage, serveStatic } from './harness.mjs';

const seed = Number(process.env.SEED ?? Math.floor(Math.random() * 2 ** 31));
const actions = Number(process.env.ACTIONS ?? 2000);
console.log(`soak: seed ${seed}, ${actions} actions`);

function prng(s) {
  let x = s >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 2 ** 32;
  };
}
const rand = prng(seed);
// The stand-in servers draw from a stream of their own: requests arrive at
// moments that vary from run to run, and must not shift the walk's draws.
const serverRand = prng(seed ^ 0x5bd1e995);
const pick = (list, r = rand) => list[Math.floor(r() * list.length)];
const int = (lo, hi, r = rand) => lo + Math.floor(r() * (hi - lo + 1));

const texts = [
  'image', 'photo', 'gallery', 'Image (4', ' ', 'zzzz', '😀🎉🏞️', 'صورة جميلة', 'תמונה', 'x'.repeat(300),
  'Gallery 1', '(((', '.*+?', '\\', 'ünïcödé',
];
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

const server = await serveStatic();
const browser = await launchBrowser();
const viewports = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 640, height: 360 },
  { width: 1280, height: 800 },
];
let viewport = viewports[1];
/**
 * What the page has under way that will change the screen later without
 * anything moving now, so that a settled screen has none of it pending:
 * - a step through the browser's history, answered later by a popstate event
 *   (one with nowhere to go is never answered: it stops counting after a while);
 * - a timer due within a second (a double tap's wait, a press's delay): on a
 *   busy machine it may fire well after the screen has been still for a while.
 * The settling check itself runs on the timer it finds before this one.
 */
function countPendingWork() {
  const SHORT_TIMER_MS = 1000;
  const timers = new Set();
  const setTimer = window.setTimeout;
  const clearTimer = window.clearTimeout;
  window.__settleTimeout = setTimer.bind(window);
  window.setTimeout = function (callback, delay, ...args) {
    if (typeof callback !== 'function' || !(Number(delay) <= SHORT_TIMER_MS)) return setTimer(callback, delay, ...args);
    const id = setTimer(() => {
      timers.delete(id);
      callback(...args);
    }, delay);
    timers.add(id);
    return id;
  };
  window.clearTimeout = function (id) {
    timers.delete(id);
    return clearTimer(id);
  };
  window.__timerPending = () => timers.size > 0;
  let pending = 0;
  let askedAt = 0;
  for (const name of ['back', 'forward', 'go']) {
    const step = History.prototype[name];
    History.prototype[name] = function (...args) {
      pending += 1;
      askedAt = performance.now();
      return step.apply(this, args);
    };
  }
  addEventListener('popstate', () => {
    pending = Math.max(0, pending - 1);
  });
  window.__historyStepPending = () => pending > 0 && performance.now() - askedAt < 3000;
  // A mouse drag over a link (a dashboard tile, say) starts the browser's own
  // drag, which swallows the mouse until it is dropped; it is under way from
  // a dragstart nobody prevented until its dragend.
  let drag = null;
  addEventListener('dragstart', (event) => (drag = event), true);
  addEventListener('dragend', () => (drag = null), true);
  window.__dragPending = () => drag !== null && !drag.defaultPrevented;
}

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
const appProblems = () => problems.filter((p) => !/Failed to load resource|net::ERR_/.test(p));
// Requests of the app's own files (code, pictures, fonts) still under way: the screen is not settled.
const loading = new Set();
const isOwn = (request) => request.url().startsWith(server.url);
page.on('request', (request) => isOwn(request) && loading.add(request));
for (const done of ['requestfinished', 'requestfailed']) page.on(done, (request) => loading.delete(request));
page.on('framenavigated', (frame) => frame === page.mainFrame() && loading.clear());
// Web pages the app opens (the developer's page) come up in a tab of their
// own; the user looks and comes back to the app.
let tabsOpened = 0;
const openTabs = new Set();
context.on('page', (tab) => {
  tabsOpened += 1;
  openTabs.add(tab);
  tab.on('close', () => openTabs.delete(tab));
  tab.close().catch(() => {});
});
const cdp = await context.newCDPSession(page);

async function heapMb() {
  // The inspector keeps every console message with its arguments for the
  // harness; that is not the app's memory.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

/** Runs `fn` in the page; a navigation under way is waited out, up to a point. */
async function inPage(fn, arg) {
  for (let tries = 0; ; tries++) {
    try {
      return await page.evaluate(fn, arg);
    } catch (error) {
      if (tries >= 5 || !/Execution context was destroyed|Cannot find context/i.test(String(error))) throw error;
      await page.waitForLoadState('domcontentloaded').catch(() => {});
    }
  }
}

 // Nothing on screen has changed for this long: the screen is settled. Longer
// than the app waits to tell a single tap from a double one.
const QUIET_MS = 500;
// A screen still changing after this long is taken as it is (and counted).
const SETTLE_LIMIT_MS = 30_000;
let unsettled = 0;

/**
 * Waits until the screen is settled: no request of the app's own files under
 * way, no notice passing (snack bars go by themselves after a while), and
 * nothing drawn changing, as far as the elements that carry a role, a label,
 * a test id or a picture tell: their place, size and opacity as shown, and
 * whether a picture is decoded. A spinner's turning parts carry none of these.
 */
async function settle() {
  const end = Date.now() + SETTLE_LIMIT_MS;
  for (;;) {
    await page.waitForLoadState('load').catch(() => {});
    // Back from a page opened in a tab of its own, and the app's files in.
    while ((loading.size || openTabs.size) && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
    const settled = await inPage(
      ([quietMs, limitMs]) =>
        new Promise((resolve) => {
          const opacityOf = new Map();
          const shownOpacity = (node) => {
            if (!node || node === document.documentElement) return 1;
            if (opacityOf.has(node)) return opacityOf.get(node);
            const own = Number(getComputedStyle(node).opacity);
            const value = own * shownOpacity(node.parentElement);
            opacityOf.set(node, value);
            return value;
          };
          const signature = () => {
            opacityOf.clear();
            const parts = [location.href];
            for (const node of document.querySelectorAll('[role], [aria-label], [data-testid], [aria-live], img, input')) {
              const spinner = node.closest('[role="progressbar"]');
              if (spinner && spinner !== node) continue;
              const r = node.getBoundingClientRect();
              if (r.width < 1 || r.height < 1 || r.bottom < 0 || r.right < 0 || r.top > innerHeight || r.left > innerWidth) continue;
              const opacity = Math.round(shownOpacity(node) * 20);
              const image = node.tagName === 'IMG' ? `${node.complete && node.naturalWidth > 0}` : '';
              parts.push(`${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)},${opacity},${image}`);
            }
            return parts.join(';');
          };
          // A passing notice (a snack bar) announces itself; so does a dialog, which stays until answered.
          const notice = () =>
            [...document.querySelectorAll('[aria-live="polite"]:not([data-testid="modal"])')].some((n) => {
              const r = n.getBoundingClientRect();
              return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
            });
          // Not one of the page's own timers, which the check waits out.
          const wait = window.__settleTimeout ?? setTimeout;
          const start = performance.now();
          let last = signature();
          let changed = '';
          let quietSince = start;
          const check = () => {
            const now = performance.now();
            const next = signature();
            // A page that is not shown draws nothing and runs no animation: not settled either.
            const waiting =
              notice() ||
              document.visibilityState !== 'visible' ||
              window.__historyStepPending?.() ||
              window.__timerPending?.() ||
              window.__dragPending?.();
            if (next !== last || waiting) {
              if (next !== last) {
                const a = last.split(';');
                const b = next.split(';');
                const at = b.findIndex((part, i) => part !== a[i]);
                const node = [...document.querySelectorAll('[role], [aria-label], [data-testid], [aria-live], img, input')][Math.max(0, at - 1)];
                changed = `${a[at]} -> ${b[at]} (${node?.tagName} ${node?.getAttribute('aria-label') ?? node?.dataset?.testid ?? node?.getAttribute('role') ?? ''})`;
              } else {
                changed = notice()
                  ? 'notice'
                  : window.__historyStepPending?.()
                    ? 'history step'
                    : window.__timerPending?.()
                      ? 'timer'
                      : window.__dragPending?.()
                        ? 'drag'
                        : 'hidden';
              }
              last = next;
              quietSince = now;
            }
            if (now - quietSince >= quietMs) return resolve(true);
            if (now - start >= limitMs) return resolve(changed);
            wait(check, 50);
          };
          wait(check, 50);
        }),
      [QUIET_MS, Math.max(0, end - Date.now())],
    ).catch(() => null);
    // A page load under way (the context went): wait for it, then look again.
    if (settled === null && Date.now() < end) continue;
    if ((loading.size || openTabs.size) && Date.now() < end) continue;
    if (settled !== true) {
      unsettled += 1;
      console.log(`soak: the screen did not settle: ${settled}`);
    }
    return;
  }
}

// Input events carry times of their own, this far apart, and are sent as one
// burst: how fast a gesture is, and whether two taps make a double tap, does
// not depend on how quickly a busy machine delivers them.
const EVENT_STEP_S = 0.016;

/** Sends input events in order without waiting between them, stamped from now on. */
function sendInput(events) {
  let t = Date.now() / 1000;
  return Promise.all(events.map(([method, params]) => cdp.send(method, { ...params, timestamp: (t += EVENT_STEP_S) })));
}

const mouseEvent = (type, { x, y }, buttons, clickCount = 1) => [
  'Input.dispatchMouseEvent',
  { type, x, y, button: type === 'mouseMoved' && !buttons ? 'none' : 'left', buttons, clickCount },
];

/** A click, or a double click, at a point. */
function click(at, count = 1) {
  const events = [mouseEvent('mouseMoved', at, 0)];
  for (let n = 1; n <= count; n++) events.push(mouseEvent('mousePressed', at, 1, n), mouseEvent('mouseReleased', at, 0, n));
  return sendInput(events);
}

/**
 * The browser's own drags (of a link, say) are handed to the run rather than
 * to the machine's drag and drop: in a headless browser that one sometimes
 * ends on the burst's release and sometimes misses it, taking every later
 * mouse event of the page load, depending on how fast the burst goes through.
 */
let interceptedDrag = null;
let dragsDropped = 0;
let onDragIntercepted = () => {};
cdp.on('Input.dragIntercepted', ({ data }) => {
  interceptedDrag = data;
  onDragIntercepted();
});

/**
 * A press, a move and a release. When the move starts a drag of the
 * browser's own, the release drops it where the mouse let go, as a person's
 * does; the drop is sent once the page has the drag and the run has its data.
 */
async function drag(from, to, steps = 6) {
  const events = [mouseEvent('mouseMoved', from, 0), mouseEvent('mousePressed', from, 1)];
  for (let i = 1; i <= steps; i++) {
    events.push(mouseEvent('mouseMoved', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }, 1));
  }
  events.push(mouseEvent('mouseReleased', to, 0));
  // Each page load may come with a renderer of its own: ask again every time.
  await cdp.send('Input.setInterceptDrags', { enabled: true });
  interceptedDrag = null;
  await sendInput(events);
  if (!(await inPage(() => window.__dragPending?.() ?? false).catch(() => false))) return;
  if (!interceptedDrag) {
    const handed = new Promise((resolve) => (onDragIntercepted = resolve));
    const limit = new Promise((resolve) => setTimeout(resolve, SETTLE_LIMIT_MS));
    await Promise.race([handed, limit]);
    onDragIntercepted = () => {};
    if (!interceptedDrag) throw new Error(`a drag of the page's own was not handed over within ${SETTLE_LIMIT_MS / 1000} s`);
  }
  const data = interceptedDrag;
  interceptedDrag = null;
  dragsDropped += 1;
  await cdp.send('Input.dispatchDragEvent', { type: 'dragOver', ...to, data });
  await cdp.send('Input.dispatchDragEvent', { type: 'drop', ...to, data });
}

const TAPPABLE = '[role="button"], [role="link"], [role="menuitem"], [role="tab"], button, input, [aria-label], [tabindex="0"]';

/** The elements matching `selector` that a finger could reach now, each with a point to tap. */
async function tappables(selector = TAPPABLE) {
  return inPage((selector) => {
    const out = [];
    const nodes = document.querySelectorAll(selector);
    for (const [index, node] of nodes.entries()) {
      const box = node.getBoundingClientRect();
      if (box.width < 4 || box.height < 4) continue;
      if (box.bottom < 0 || box.right < 0 || box.top > innerHeight || box.left > innerWidth) continue;
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none' || Number(style.opacity) === 0) continue;
      // Pages lower in the stack stay in the document under the top one: a
      // tap there would land on whatever covers them. An element partly
      // covered (a dialog's backdrop under the dialog) is tapped where it shows.
      const point = [[0.5, 0.5], [0.1, 0.1], [0.9, 0.1], [0.1, 0.9], [0.9, 0.9]]
        .map(([fx, fy]) => ({
          x: Math.min(innerWidth - 1, Math.max(0, box.left + box.width * fx)),
          y: Math.min(innerHeight - 1, Math.max(0, box.top + box.height * fy)),
        }))
        .find(({ x, y }) => {
          const hit = document.elementFromPoint(x, y);
          return hit && node.contains(hit);
        });
      if (!point) continue;
      const label = (node.getAttribute('aria-label') || node.innerText || node.tagName).replace(/\s+/g, ' ').slice(0, 40);
      out.push({ ...point, label, index });
    }
    return out;
  }, selector);
}

async function swipe(dx, dy) {
  const x = int(40, viewport.width - 40);
  const y = int(120, viewport.height - 120);
  await drag({ x, y }, { x: x + dx, y: y + dy });
}

async function pinch(spread) {
  const cx = viewport.width / 2;
  const cy = viewport.height / 2;
  const points = (d) => [
    { x: cx - d, y: cy, id: 1 },
    { x: cx + d, y: cy, id: 2 },
  ];
  const from = spread > 0 ? 30 : 120;
  const to = spread > 0 ? 120 : 30;
  const touch = (type, touchPoints) => ['Input.dispatchTouchEvent', { type, touchPoints }];
  const events = [touch('touchStart', points(from))];
  for (let i = 1; i <= 5; i++) events.push(touch('touchMove', points(from + ((to - from) * i) / 5)));
  events.push(touch('touchEnd', []));
  await sendInput(events);
}

// Each step returns a few words on what it did, for the log of recent actions.
const steps = [
  [35, async () => {
    const targets = await tappables();
    // Now and then, and whenever nothing is labelled (the viewer's picture
    // with its controls hidden), the finger lands anywhere on the screen.
    if (!targets.length || rand() < 0.2) {
      const x = int(0, viewport.width - 1);
      const y = int(0, viewport.height - 1);
      await click({ x, y });
      return `tap the screen at ${x},${y}`;
    }
    const t = pick(targets);
    await click(t);
    return `tap "${t.label}"`;
  }],
  [12, async () => {
    const dx = pick([-1, 1]) * int(100, 300);
    await swipe(dx, 0);
    return `swipe dx ${dx}`;
  }],
  [10, async () => {
    const dy = pick([-1, 1]) * int(100, 500);
    await swipe(0, dy);
    return `swipe dy ${dy}`;
  }],
  [5, async () => {
    const spread = pick([-1, 1]);
    await pinch(spread);
    return spread > 0 ? 'pinch out' : 'pinch in';
  }],
  [4, async () => {
    const t = await tappables();
    const target = t.length ? pick(t) : { x: viewport.width / 2, y: viewport.height / 2, label: 'middle' };
    await click(target, 2);
    return `double click "${target.label}"`;
  }],
  [10, async () => {
    // Back from the first page leaves the app (here: for the blank page the
    // tab was opened on, or the page of an earlier load); the user then
    // starts it again, except in the steady stretch, where the user stays.
    const leaves = await backLeavesLoad();
    if (steady && leaves) return 'back: would leave this page load';
    if (!leaves) {
      await inPage(() => history.back());
      return 'back';
    }
    await page.goBack({ waitUntil: 'load', timeout: 60_000 }).catch(() => {});
    if (page.url().startsWith(server.url)) return 'back to an earlier page load';
    await page.goto(server.url + '/', { timeout: 60_000 }).catch(() => {});
    return 'back out of the app, started again';
  }],
  [3, async () => {
    viewport = pick(viewports);
    await page.setViewportSize(viewport);
    return `viewport ${viewport.width}x${viewport.height}`;
  }],
  [12, async () => {
    const text = pick(texts);
    const shown = JSON.stringify(text.length > 20 ? `${text.slice(0, 20)}…(${text.length})` : text);
    // Fields and buttons of the pages lower in the stack are still in the
    // document; only the ones on top can be reached.
    const typeInto = async (field) => {
      const input = page.locator('input').nth(field.index);
      await input.fill('', { timeout: 60_000 });
      await input.pressSequentially(text, { delay: 2, timeout: 120_000 });
    };
    const [field] = await tappables('input');
    if (field) {
      await typeInto(field);
      return `type ${shown}`;
    }
    const [button] = await tappables('[role="button"][aria-label="Search"]');
    if (!button) return 'type: no field';
    // Open the search and type, as one does.
    await click(button);
    await settle();
    const [opened] = await tappables('input');
    if (!opened) return 'open search';
    await typeInto(opened);
    return `open search, type ${shown}`;
  }],
  [3, async () => {
    await page.keyboard.press('Escape');
    return 'Escape';
  }],
  [2, async () => {
    await page.goto(server.url + '/', { timeout: 60_000 }).catch(() => {});
    return 'reload';
  }, { reloads: true }],
  [2, async () => {
    await inPage(() => {
      // Page hidden and shown again: the app pauses and resumes.
      const set = (v) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      set('hidden');
      set('visible');
    });
    return 'hidden and shown';
  }],
];
/**
 * The last part of the run is one page load: no reloads and no leaving the
 * app. Each load starts on a fresh heap, and most loads of the walk last a
 * few dozen actions, too short to tell memory kept for good from the code
 * and caches that each new screen brings in.
 */
const STEADY_ACTIONS = Math.min(actions, Math.max(600, Math.round(actions / 3)));
const steadyFrom = actions - STEADY_ACTIONS;
let steady = false;
function nextStep() {
  const open = steps.filter(([, , flags]) => !(steady && flags?.reloads));
  let r = rand() * open.reduce((a, [w]) => a + w, 0);
  for (const [w, step] of open) {
    if ((r -= w) < 0) return step;
  }
  return open[0][1];
}

/** Whether the entry below in the browser's history belongs to another page load, or to none. */
function backLeavesLoad() {
  return inPage(() => {
    const at = navigation.currentEntry.index;
    return at <= 0 || !navigation.entries()[at - 1].sameDocument;
  });
}

const isBare = (screen) => screen.route === 'dashboard' && screen.depth === 1 && !screen.layers.length;

/**
 * The user goes back to the bare dashboard, as one does between tasks: the
 * drawer or the search closed, then back until only the dashboard is left.
 * Stays within the page load; false when the dashboard could not be reached.
 */
async function goHome() {
  for (let tries = 0; tries < 30; tries++) {
    const screen = await screenNow();
    if (isBare(screen)) return true;
    const closer = screen.layers.includes('drawer') ? 'Close navigation menu' : screen.layers.includes('search') ? 'Close search' : null;
    const [button] = closer ? await tappables(`[aria-label="${closer}"]`) : [];
    if (button) await click(button);
    else if (await backLeavesLoad()) return false;
    else await inPage(() => history.back());
    await settle();
  }
  return false;
}

/** What is on screen: the page on top (from the address) and the layers over it. */
function screenNow() {
  return inPage(() => {
    const shown = (node) => {
      if (!node) return false;
      const box = node.getBoundingClientRect();
      if (box.width < 4 || box.height < 4 || box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight) return false;
      return getComputedStyle(node).visibility !== 'hidden' && !node.closest('[aria-hidden="true"]');
    };
    const path = location.pathname;
    const route = /^\/dashboard_/.test(path) || path === '/' ? 'dashboard'
      : /^\/photogallery_/.test(path) ? 'gallery'
        : /^\/viewer\//.test(path) ? 'viewer'
          : path === '/about' ? 'about' : `other page ${location.origin}${path}`;
    const layers = [];
    if (shown(document.querySelector('[data-testid="drawer-menu"]'))) layers.push('drawer');
    if (shown(document.querySelector('input[aria-label="Search"]'))) layers.push('search');
    if (shown(document.querySelector('[aria-label="Crop and set as wallpaper"]'))) layers.push('crop');
    // Each row is its glyph (a private-use character) and its label.
    const rows = [...document.querySelectorAll('[role="button"]')].filter((n) => /(^|\n)(Home screen|Lock screen|Both)$/.test(n.innerText.trim()));
    if (rows.length === 3 && rows.every(shown)) layers.push('location dialog');
    // Any dialog: the material modal that holds it covers the screen.
    if ([...document.querySelectorAll('[data-testid="modal"]')].some(shown)) layers.push('dialog');
    // Pages lower in the stack stay in the document: one frame (or viewer body) each.
    const depth = document.querySelectorAll('[data-testid^="page:"], [data-testid="viewer-body"]').length;
    return { route, layers, depth };
  });
}

// Memory kept for good above this per action is a leak.
const LEAK_KB_PER_ACTION = 5;
// Readings this early in the steady stretch still see the first visits of
// screens bring in their code; they are left out of the fit.
const WARM_UP_ACTIONS = 150;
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
// Each action and the screen it led to, for telling two runs of a seed apart.
const walk = [];
await page.goto(server.url + '/', { timeout: 60_000 });
await settle();
for (let i = 0; i < actions && !failure; i++) {
  if (i === steadyFrom) {
    steady = true;
    await page.goto(server.url + '/', { timeout: 60_000 }).catch(() => {});
    await settle();
    walk.push(`${i}: steady stretch begins`);
    console.log(`soak: ${i} actions, steady stretch of ${STEADY_ACTIONS} actions in one page load begins`);
  }
  let what;
  const startedAt = Date.now();
  try {
    what = await nextStep()();
  } catch (error) {
    // An action on an element that went away is fine; the app's own errors are collected apart.
    if (!/Target closed|detached|not attached|outside of the viewport|Timeout|Execution context was destroyed/i.test(String(error))) throw error;
    what = `action cut short: ${String(error).split('\n')[0].slice(0, 80)}`;
  }
  await settle();
  done = i + 1;
  const kind = what.startsWith('action cut short') ? 'cut short' : what.replace(/ ["\d-].*$/, '');
  kinds[kind] = (kinds[kind] ?? 0) + 1;

  let screen = await screenNow().catch(() => ({ route: 'navigating', layers: [], depth: 0 }));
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

  const state = await inPage(() => {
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

  if (appProblems().length) failure = `uncaught error after action ${i}: ${appProblems()[0]}`;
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
    console.log(`soak: ${i} actions, heap ${heap.at(-1).toFixed(1)} MB, ${i - loadedAtAction} since load, ${page.url().replace(server.url, '')}`);
  }
}
heap.push(await heapMb());
if (!failure && appProblems().length) failure = `uncaught error at the end of the run: ${appProblems()[0]}`;

if (!failure && heap.length >= 6) {
  // Growing heap: the lowest reading of the last third above the highest of the first third by half.
  const third = Math.floor(heap.length / 3);
  const early = Math.max(...heap.slice(1, third + 1));
  const late = Math.min(...heap.slice(-third));
  if (late > early * 1.5) failure = `heap keeps growing: ${heap.map((h) => h.toFixed(1)).join(' → ')} MB`;
}
// Memory kept per action: the slope of the heap at the bare dashboard over
// the actions, fitted by least squares on the readings of the steady stretch
// past its warm-up (each page load about its own means, should the page have
// been loaded afresh all the same).
const settled = baseline.filter((r) => r.age >= WARM_UP_ACTIONS);
let slopeKb = null;
let sxx = 0;
let sxy = 0;
for (const load of new Set(settled.map((r) => r.load))) {
  const own = settled.filter((r) => r.load === load);
  const ma = own.reduce((a, r) => a + r.age, 0) / own.length;
  const mm = own.reduce((a, r) => a + r.mb, 0) / own.length;
  for (const r of own) {
    sxx += (r.age - ma) ** 2;
    sxy += (r.age - ma) * (r.mb - mm);
  }
}
// At least eight readings, spread over some 200 actions (a standard deviation of 60).
if (settled.length >= 8 && sxx >= settled.length * 60 ** 2) slopeKb = (sxy / sxx) * 1024;
const readings = baseline.map((r) => `${r.age}:${r.mb.toFixed(1)}`).join(' ');
console.log(`soak: steady stretch: went home ${wentHome} times, loaded afresh ${steadyLoads} times`);
console.log(`soak: heap at the bare dashboard (actions since load:MB) ${readings || 'none'}`);
if (slopeKb !== null) {
  console.log(`soak: heap kept per action ${slopeKb.toFixed(2)} KB (limit ${LEAK_KB_PER_ACTION}), fitted on ${settled.length} readings`);
  if (!failure && slopeKb > LEAK_KB_PER_ACTION) {
    failure = `heap keeps growing: ${slopeKb.toFixed(1)} KB kept per action at the bare dashboard`;
  }
} else if (!failure && STEADY_ACTIONS >= 600) {
  // A run long enough to judge must be judged.
  failure = `heap growth not measurable: ${settled.length} readings at the bare dashboard past the warm-up of the steady stretch`;
} else if (STEADY_ACTIONS < 600) {
  console.log(`soak: heap kept per action not judged: the run is too short`);
}
const walkFile = join(tmpdir(), `soak-${seed}-${actions}.walk.txt`);
writeFileSync(walkFile, `${walk.join('\n')}\n`);
const fingerprint = createHash('sha256').update(walk.join('\n')).digest('hex').slice(0, 16);
console.log(`soak: walk of ${walk.length} steps written to ${walkFile}, fingerprint ${fingerprint}`);
console.log(`soak: screens that did not settle within ${SETTLE_LIMIT_MS / 1000} s: ${unsettled}`);
const counts = (table) => Object.entries(table).sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${v}`).join(', ');
console.log(`soak: screens entered: ${counts(visits)}`);
console.log(`soak: actions taken on: ${counts(actionsOn)}`);
console.log(`soak: web pages opened in a new tab: ${tabsOpened}`);
console.log(`soak: drags of the browser's own (of a link, say), dropped where the mouse let go: ${dragsDropped}`);
console.log(`soak: actions by kind: ${counts(kinds)}`);
const expected = ['dashboard', 'drawer', 'gallery', 'viewer', 'crop', 'location dialog', 'dialog', 'search', 'about'];
const unvisited = expected.filter((name) => !visits[name]);
if (unvisited.length) console.log(`soak: never reached: ${unvisited.join(', ')}`);
if (failure) {
  const shot = join(tmpdir(), `soak-failure-${seed}.png`);
  await page.screenshot({ path: shot }).catch(() => {});
  const dom = await page.evaluate(() => document.body.innerHTML.length).catch(() => '?');
  // Where the spinners are: the test ids of the elements around each.
  const spinners = await page
    .evaluate(() =>
      [...document.querySelectorAll('[role="progressbar"]')]
        .filter((n) => n.getBoundingClientRect().width > 0)
        .map((n) => {
          const ids = [];
          for (let p = n; p && ids.length < 6; p = p.parentElement) if (p.dataset?.testid) ids.push(p.dataset.testid);
          const box = n.getBoundingClientRect();
          return `${Math.round(box.x)},${Math.round(box.y)} in ${ids.join(' < ') || 'nothing named'}`;
        }),
    )
    .catch(() => []);
  console.log(`soak: last actions:\n  ${recent.join('\n  ')}`);
  console.log(`soak: at ${page.url().replace(server.url, '')}, ${dom} characters of markup, screenshot ${shot}`);
  if (spinners.length) console.log(`soak: spinners: ${spinners.join('; ')}`);
}
await browser.close();
await server.close();
if (failure) {
  console.log(`soak FAILED (seed ${seed}): ${failure}`);
  process.exit(1);
}
console.log(`soak passed: seed ${seed}, ${done} actions, heap ${heap.map((h) => h.toFixed(1)).join(' → ')} MB`);
