// The robustness run's walk: what a person would do next, drawn from the
// seeded generator, and what the run reads of the screen to choose it.
//
// Two ways of walking:
// - settled: every action waits for a settled screen (nothing moving, nothing
//   of the app still loading, no passing notice, no step through the history
//   under way) and chooses among the elements on it in document order, so the
//   same seed gives the same actions on the same screens, however busy the
//   machine;
// - eager: actions follow one another after a short drawn pause, during page
//   loads and transitions too, wherever the finger lands. Their kinds, places
//   and pauses depend on the seed alone (each takes the same draws whatever is
//   on screen), so the same seed gives the same input; what the app makes of
//   it may vary with the machine's timing, which is what this walk is for.

/** A seeded generator of numbers in [0, 1): xorshift32. */
export function prng(s) {
  let x = s >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 2 ** 32;
  };
}

export const texts = [
  'image', 'photo', 'gallery', 'Image (4', ' ', 'zzzz', '😀🎉🏞️', 'صورة جميلة', 'תמונה', 'x'.repeat(300),
  'Gallery 1', '(((', '.*+?', '\\', 'ünïcödé',
];

export const viewports = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 640, height: 360 },
  { width: 1280, height: 800 },
];

// Nothing on screen has changed for this long: the screen is settled. Longer
// than the app waits to tell a single tap from a double one.
const QUIET_MS = 500;
// A screen still changing after this long is taken as it is (and counted).
export const SETTLE_LIMIT_MS = 30_000;

/**
 * What the page has under way that will change the screen later without
 * anything moving now, so that a settled screen has none of it pending:
 * - a step through the browser's history, answered later by a popstate event
 *   (one with nowhere to go is never answered: it stops counting after a while);
 * - a timer due within a second (a double tap's wait, a press's delay): on a
 *   busy machine it may fire well after the screen has been still for a while.
 * The settling check itself runs on the timer it finds before this one.
 * Runs in the page, before its scripts.
 */
export function countPendingWork() {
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
  // A source taken out of the page meanwhile (a page drawn anew) gets its
  // dragend where no listener hears it: its drag is over once the run has dropped it.
  window.__dragPending = () => drag !== null && !drag.defaultPrevented && drag.target.isConnected;
}

/**
 * The walk over one page of the app. `session` holds the page, the address
 * of the app's server, the app's files still loading and the tabs of their
 * own it opened, the gestures, the seeded draws, the viewport, the walk's
 * mode, whether the steady stretch has begun and whether the tab crashed.
 */
export function walkOn(session) {
  const { page, serverUrl, loading, openTabs, gestures, rand, pick, int } = session;
  const { click, drag, pinch } = gestures;
  let unsettled = 0;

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
      // A crashed tab never settles: the run reports it.
      if (session.crashed()) return;
      await page.waitForLoadState('load').catch(() => {});
      // A drag of the browser's own handed over late is ended first, as the page waits for it.
      await gestures.dropLateDrag().catch(() => {});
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
            // The elements of the newest signature, in the order of its parts (after the address).
            let signed = [];
            const signature = () => {
              opacityOf.clear();
              const parts = [location.href];
              signed = [];
              for (const node of document.querySelectorAll('[role], [aria-label], [data-testid], [aria-live], img, input')) {
                const spinner = node.closest('[role="progressbar"]');
                if (spinner && spinner !== node) continue;
                const r = node.getBoundingClientRect();
                if (r.width < 1 || r.height < 1 || r.bottom < 0 || r.right < 0 || r.top > innerHeight || r.left > innerWidth) continue;
                const opacity = Math.round(shownOpacity(node) * 20);
                const image = node.tagName === 'IMG' ? `${node.complete && node.naturalWidth > 0}` : '';
                parts.push(`${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)},${opacity},${image}`);
                signed.push(node);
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
                  const node = signed[at - 1];
                  const name = (el) => el?.getAttribute('aria-label') ?? el?.dataset?.testid ?? el?.getAttribute('role') ?? '';
                  const within = node?.parentElement?.closest('[data-testid]');
                  changed = `${a[at]} -> ${b[at]} (${node?.tagName ?? 'the address'} ${name(node)}${within ? ` in ${name(within)}` : ''})`;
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
    const { width, height } = session.viewport();
    const x = int(40, width - 40);
    const y = int(120, height - 120);
    await drag({ x, y }, { x: x + dx, y: y + dy });
  }

  const steps = [
    [35, async () => {
      const targets = await tappables();
      // Now and then, and whenever nothing is labelled (the viewer's picture
      // with its controls hidden), the finger lands anywhere on the screen.
      if (!targets.length || rand() < 0.2) {
        const { width, height } = session.viewport();
        const x = int(0, width - 1);
        const y = int(0, height - 1);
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
      const { width, height } = session.viewport();
      await pinch({ x: width / 2, y: height / 2 }, spread);
      return spread > 0 ? 'pinch out' : 'pinch in';
    }],
    [4, async () => {
      const t = await tappables();
      const { width, height } = session.viewport();
      const target = t.length ? pick(t) : { x: width / 2, y: height / 2, label: 'middle' };
      await click(target, 2);
      return `double click "${target.label}"`;
    }],
    [10, async () => {
      // Back from the first page leaves the app (here: for the blank page the
      // tab was opened on, or the page of an earlier load); the user then
      // starts it again, except in the steady stretch, where the user stays.
      const leaves = await backLeavesLoad();
      if (session.steady() && leaves) return 'back: would leave this page load';
      if (!leaves) {
        await inPage(() => history.back());
        return 'back';
      }
      await page.goBack({ waitUntil: 'load', timeout: 60_000 }).catch(() => {});
      if (page.url().startsWith(serverUrl)) return 'back to an earlier page load';
      await page.goto(serverUrl + '/', { timeout: 60_000 }).catch(() => {});
      return 'back out of the app, started again';
    }],
    [3, async () => {
      const viewport = pick(viewports);
      await session.setViewport(viewport);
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
      await page.goto(serverUrl + '/', { timeout: 60_000 }).catch(() => {});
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
    return inPage((appOrigin) => {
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
            : path === '/about' ? 'about' : (location.origin === appOrigin ? `other page ${path}` : `other page ${location.href}`);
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
    }, new URL(serverUrl).origin);
  }


  // The eager walk. Each action takes its draws before it looks at anything,
  // the same number whatever the screen, so the input follows from the seed
  // alone; the finger lands where a person's would, on whatever is there then.
  const PAUSES_MS = [0, 0, 16, 50, 120, 300, 700];
  // A quarter of the taps land in the app bar's band, where the small buttons are (menu, back, search, About).
  const APP_BAR_HEIGHT = 56;
  const tapAnywhere = (count) => async () => {
    const { width, height } = session.viewport();
    const inAppBar = rand() < 0.25;
    const x = int(0, width - 1);
    const anywhere = int(0, height - 1);
    const inBand = int(0, APP_BAR_HEIGHT - 1);
    const y = inAppBar ? inBand : anywhere;
    await click({ x, y }, count);
    return `${count === 2 ? 'double tap' : 'tap'} at ${x},${y}`;
  };
  /** Goes to `path` and goes on once the browser has the new page's first bytes, before it has loaded. */
  const goEarly = (path) => page.goto(serverUrl + path, { waitUntil: 'commit', timeout: 60_000 }).catch(() => {});
  const eagerSteps = [
    [35, tapAnywhere(1)],
    [4, tapAnywhere(2)],
    [10, async () => {
      const dx = pick([-1, 1]) * int(100, 300);
      await swipe(dx, 0);
      return `swipe dx ${dx}`;
    }],
    [8, async () => {
      const dy = pick([-1, 1]) * int(100, 500);
      await swipe(0, dy);
      return `swipe dy ${dy}`;
    }],
    [3, async () => {
      // From the left edge, as the drawer is opened.
      const { height } = session.viewport();
      const y = int(120, height - 120);
      const dx = int(150, 300);
      await drag({ x: 2, y }, { x: 2 + dx, y });
      return `edge swipe at ${y}, dx ${dx}`;
    }],
    [4, async () => {
      const spread = pick([-1, 1]);
      const { width, height } = session.viewport();
      await pinch({ x: width / 2, y: height / 2 }, spread);
      return spread > 0 ? 'pinch out' : 'pinch in';
    }],
    [10, async () => {
      // The run keeps the steady stretch in one page load; the input is the same back all the same.
      if (session.steady() && (await backLeavesLoad().catch(() => true))) return 'back (not taken: it would leave this page load)';
      await page.evaluate(() => history.back()).catch(() => {});
      return 'back';
    }],
    [5, async () => {
      const path = pick(session.addresses);
      await goEarly(path);
      return `open ${path}`;
    }, { reloads: true }],
    [2, async () => {
      await page.reload({ waitUntil: 'commit', timeout: 60_000 }).catch(() => {});
      return 'reload';
    }, { reloads: true }],
    [4, async () => {
      const key = pick(['Escape', 'Tab', 'Enter', 'ArrowLeft', 'ArrowRight']);
      await page.keyboard.press(key);
      return `key ${key}`;
    }],
    [5, async () => {
      // Into whatever has the focus (a field the last tap landed in, say).
      const text = pick(texts).slice(0, 40);
      await page.keyboard.type(text, { delay: 2 });
      return `type ${JSON.stringify(text.length > 20 ? `${text.slice(0, 20)}…(${text.length})` : text)}`;
    }],
    [2, async () => {
      const viewport = pick(viewports);
      await session.setViewport(viewport);
      return `viewport ${viewport.width}x${viewport.height}`;
    }],
    [2, async () => {
      await page
        .evaluate(() => {
          const set = (v) => {
            Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
            document.dispatchEvent(new Event('visibilitychange'));
          };
          set('hidden');
          set('visible');
        })
        .catch(() => {});
      return 'hidden and shown';
    }],
  ];

  /**
   * The next action of the walk, drawn among those open now (the steady
   * stretch at the end of the run stays in one page load): a function that
   * takes it and says in a few words what it did. An eager action then waits
   * a drawn pause, short enough to land in what the last one set going.
   */
  function nextStep() {
    const table = session.mode === 'eager' ? eagerSteps : steps;
    const open = table.filter(([, , flags]) => !(session.steady() && flags?.reloads));
    let r = rand() * open.reduce((a, [w]) => a + w, 0);
    let chosen = open[0][1];
    for (const [w, step] of open) {
      if ((r -= w) < 0) {
        chosen = step;
        break;
      }
    }
    if (session.mode !== 'eager') return chosen;
    const pause = pick(PAUSES_MS);
    return async () => {
      const what = await chosen();
      if (pause) await new Promise((done) => setTimeout(done, pause));
      return `${what}, then ${pause} ms`;
    };
  }

  return { inPage, settle, tappables, screenNow, goHome, isBare, nextStep, unsettled: () => unsettled };
}
