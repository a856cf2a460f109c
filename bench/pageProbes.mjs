// What the benchmarks read inside the page, installed before any of its own
// scripts run (serialised: it may use nothing from outside itself):
//
// - every input event's own timestamp (`event.timeStamp`, the moment the
//   browser received the touch or key), so a time starts where the user acted;
// - the first frame that shows a result: a condition checked in every
//   animation frame; once it holds, the result is in that frame, which has
//   been presented by the start of the next one (the next frame's timestamp);
//   pictures count from the presentation of their own first paint (Element
//   Timing), which comes after they are decoded;
// - the main thread's long tasks and long animation frames;
// - the field's metrics through Google's web-vitals library (injected beside
//   this script as the global `webVitals`): LCP, CLS, INP, FCP, TTFB.
export function installPageProbes() {
  if (window.top !== window || window.__lab) return;
  const lab = {
    inputs: [],
    appRunningAt: null,
    longTasks: [],
    longFrames: [],
    vitals: {},
    resources: () =>
      performance.getEntriesByType('resource').map((e) => ({ url: e.name, end: e.responseEnd, transfer: e.transferSize, type: e.initiatorType })),
  };
  window.__lab = lab;
  const now = () => performance.now();

  for (const type of ['touchstart', 'touchend', 'pointerdown', 'pointerup', 'keydown', 'click']) {
    addEventListener(type, (event) => lab.inputs.push({ type, t: event.timeStamp, at: now() }), { capture: true, passive: true });
  }

  const observe = (type, each, options = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(each)).observe({ type, buffered: true, ...options });
    } catch {
      // An entry type this browser lacks reports nothing.
    }
  };
  observe('longtask', (e) => lab.longTasks.push({ start: e.startTime, duration: e.duration }));
  observe('long-animation-frame', (e) =>
    lab.longFrames.push({ start: e.startTime, duration: e.duration, blocking: e.blockingDuration, renderStart: e.renderStart }),
  );

  // Every picture, and every element's own text, is timed to the presentation of its first
  // paint: marked as it enters the document, before the frame that could paint it.
  const paintedAt = new WeakMap();
  observe('element', (e) => {
    if (e.element && !paintedAt.has(e.element)) paintedAt.set(e.element, e.renderTime || e.loadTime);
  });
  const markText = (text) => {
    if (text.textContent.trim() !== '' && text.parentElement && !text.parentElement.hasAttribute('elementtiming')) text.parentElement.setAttribute('elementtiming', 'lab');
  };
  const mark = (node) => {
    if (node.nodeType === 3) return markText(node);
    if (node.nodeType !== 1) return;
    if (node.tagName === 'IMG') node.setAttribute('elementtiming', 'lab');
    for (const img of node.querySelectorAll('img')) img.setAttribute('elementtiming', 'lab');
    const texts = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = texts.nextNode(); text; text = texts.nextNode()) markText(text);
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(mark);
  }).observe(document, { childList: true, subtree: true });

  // The moment the app has taken the page over (its root says so).
  new MutationObserver((records, observer) => {
    if (records.some((r) => r.target.id === 'root' && r.target.hasAttribute('data-app-running'))) {
      lab.appRunningAt = now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-app-running'] });

  if (window.webVitals) {
    const keep = (metric) => {
      lab.vitals[metric.name] = metric.value;
    };
    const all = { reportAllChanges: true };
    webVitals.onLCP(keep, all);
    webVitals.onCLS(keep, all);
    webVitals.onINP(keep, { ...all, durationThreshold: 16 });
    webVitals.onFCP(keep);
    webVitals.onTTFB(keep);
  }

  // ---- what the screen shows
  const inViewport = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const visible = (el) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && inViewport(el);
  const painted = (img) => img.complete && img.naturalWidth > 0;
  const source = (img) => img.currentSrc || img.src;
  const isFull = (img) => source(img).includes('/downloaded_assets/') && !source(img).includes('/thumbnails/');
  const tiles = () =>
    [...document.querySelectorAll('[data-testid="dashboard-grid"] [aria-label^="Gallery"], [data-tile]')].filter((t) => t.querySelector('img') && visible(t));
  const cells = () => [...document.querySelectorAll('[role=link][aria-label^="Image ("]')].filter(visible);
  const backButton = () => [...document.querySelectorAll('[role=button][aria-label="Back"]')].find(visible) ?? null;
  const centreOf = () => ({ x: innerWidth / 2, y: innerHeight / 2 });
  const covers = (el, p) => {
    const r = el.getBoundingClientRect();
    return r.left <= p.x && r.right >= p.x && r.top <= p.y && r.bottom >= p.y;
  };

  /** Conditions by name: each gives a check that answers false, or true, or the pictures it waited for. */
  const conditions = {
    /** The tiles on screen (at least `min` of them) have their pictures drawn. */
    tilesPainted: ({ min = 6 } = {}) => () => {
      const shown = tiles();
      if (shown.length < min) return false;
      const images = shown.map((t) => t.querySelector('img'));
      return images.every(painted) && { images };
    },
    /** Every picture on screen is drawn, at least `min` of them (at `path`, when given). */
    picturesPainted: ({ min = 1, path } = {}) => () => {
      if (path !== undefined && location.pathname !== path) return false;
      const images = [...document.images].filter(visible);
      return images.length >= min && images.every(painted) && { images };
    },
    /** Each of `texts` shows on screen, and has been painted. */
    textsPainted: ({ texts }) => () => {
      const elements = [...document.querySelectorAll('[elementtiming]')].filter((el) => el.tagName !== 'IMG' && texts.includes(el.textContent) && visible(el));
      const shown = new Set(elements.map((el) => el.textContent));
      return texts.every((t) => shown.has(t)) && { images: elements };
    },
    /** The gallery at `route` is on screen: its page, with its back arrow, shows. */
    galleryShown: ({ route }) => () => location.pathname === route && backButton() !== null,
    /** Every cell on screen at `route` has drawn its thumbnail, and `expected` are among them. */
    cellsPainted: ({ route, expected = [] }) => () => {
      if (location.pathname !== route) return false;
      const shown = cells();
      const labels = new Set(shown.map((c) => c.getAttribute('aria-label')));
      if (shown.length === 0 || expected.some((l) => !labels.has(l))) return false;
      const images = shown.flatMap((c) => [...c.querySelectorAll('img')]);
      return images.length >= shown.length && images.every(painted) && { images };
    },
    /**
     * The picture flying in from its cell is on screen, drawn: the tap's first
     * answer. It is drawn above the pages, and animated by the compositor
     * while the viewer is drawn under it: it counts from its picture's paint.
     */
    flightShown: () => () => {
      const img = [...document.querySelectorAll('[data-testid="hero-flight"] img')].find((i) => painted(i) && visible(i));
      return img ? { images: [img], byPaint: true } : false;
    },
    /** The full picture `title` is drawn: flying in from its cell (from its paint), or in its place in the viewer at `path`. */
    viewerPicture: ({ path, title }) => () => {
      const flying = [...document.querySelectorAll('[data-testid="hero-flight"] img')].find((i) => isFull(i) && painted(i) && visible(i));
      if (flying) return { images: [flying], byPaint: true };
      if (location.pathname !== path) return false;
      const img = [...document.querySelectorAll('img')].find((i) => i.alt === title && isFull(i) && painted(i) && visible(i));
      return img ? { images: [img] } : false;
    },
    /** The viewer at `path` shows the full picture `title`, not a thumbnail, in its own place (a flight from the cell has landed). */
    viewerSharp: ({ path, title }) => () => {
      if (location.pathname !== path) return false;
      const img = [...document.querySelectorAll('img')].find((i) => i.alt === title && isFull(i) && painted(i) && visible(i));
      return img ? { images: [img] } : false;
    },
    /** The picture `title` covers the middle of the screen, at the viewer's address `path`. */
    pictureInMiddle: ({ path, title }) => () => {
      if (path !== undefined && location.pathname !== path) return false;
      const middle = centreOf();
      const img = [...document.querySelectorAll('img')].find((i) => i.alt === title && painted(i) && visible(i) && covers(i, middle));
      return img ? { images: [img] } : false;
    },
    /** The address is no longer `leaving` and the dashboard's tiles show: the page below came back. */
    dashboardShown: ({ leaving }) => () => location.pathname !== leaving && tiles().length > 0,
    /**
     * The search lists `routes` in this order, finished (no progress bar);
     * with `atLeast`, a list longer than the screen counts once its first
     * `atLeast` rows on screen are the first of `routes`.
     */
    searchListed: ({ routes, atLeast }) => () => {
      if (document.querySelector('[data-testid="cross-fade-second"] [role="progressbar"]')) return false;
      const listed = [...document.querySelectorAll('[data-testid^="search-result-"]')]
        .map((el) => ({ route: el.dataset.testid.slice('search-result-'.length), box: el.getBoundingClientRect() }))
        .filter((r) => r.box.height > 0 && r.box.top < innerHeight)
        .sort((a, b) => a.box.top - b.box.top)
        .map((r) => r.route);
      // Results are named by route without its leading slash.
      const wanted = routes.map((r) => r.replace(/^\//, ''));
      if (atLeast === undefined) return listed.join() === wanted.join();
      return listed.length >= Math.min(atLeast, wanted.length) && listed.every((r, i) => r === wanted[i]);
    },
  };

  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  /**
   * Presentation times of the first paints of `images` that were not drawn
   * already before the input (`drawnBefore`); waits a while for the entries,
   * which come a few frames after the frame itself. A picture first painted
   * while fading in from transparent gets none: the frame stands for it.
   */
  const paintsOf = async (images, drawnBefore, waitMs = 400) => {
    const fresh = images.filter((img) => !drawnBefore.has(img));
    const until = now() + waitMs;
    while (fresh.some((img) => !paintedAt.has(img)) && now() < until) await new Promise((r) => setTimeout(r, 16));
    return fresh.map((img) => paintedAt.get(img) ?? null);
  };

  /**
   * Arms the condition `name` (several may be armed at once); its result,
   * `shown(name)`, resolves with `at`, the moment the first frame in which it
   * holds had been presented (and its pictures painted). It rejects if the
   * condition holds already when armed, or not within `timeoutMs`.
   */
  const pending = {};
  lab.whenShown = (name, args = {}, timeoutMs = 20_000) => {
    const check = conditions[name](args);
    const armedAt = now();
    const drawnBefore = new Set([...document.images].filter((img) => paintedAt.has(img) || painted(img)));
    pending[name] = check()
      ? Promise.reject(new Error(`${name} ${JSON.stringify(args)} holds before the input`))
      : new Promise((resolve, reject) => {
          const frame = async () => {
            let held;
            try {
              held = check();
            } catch (error) {
              reject(error);
              return;
            }
            if (held) {
              const presented = await nextFrame();
              const paints = await paintsOf(held.images ?? [], drawnBefore);
              const known = paints.filter((t) => t !== null);
              // What the compositor shows while the main thread is busy is timed by its pictures' own paints,
              // which may come before the frame in which the page's scripts could first look.
              const byPaint = held.byPaint && known.length === paints.length && known.length > 0;
              const at = byPaint ? Math.max(...known) : Math.max(presented, ...known);
              resolve({ at, frameAt: presented, unpaintedImages: paints.length - known.length, armedAt });
              return;
            }
            if (now() - armedAt > timeoutMs) {
              reject(new Error(`${name} ${JSON.stringify(args)} not shown within ${timeoutMs} ms (at ${location.pathname})`));
              return;
            }
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        });
    // Read later; a rejection is reported then.
    pending[name].catch(() => {});
    return armedAt;
  };
  lab.shown = (name) => pending[name] ?? Promise.reject(new Error(`${name} was not armed`));

  /** The first input event of `type` received at or after `since`. */
  lab.inputAfter = (type, since) => lab.inputs.find((i) => i.type === type && i.at >= since) ?? null;

  /**
   * Resolves once the main thread has run no long task, and the page has
   * fetched nothing, for `quietMs`; at most `capMs` after navigation.
   */
  lab.quiet = (quietMs, capMs) =>
    new Promise((resolve) => {
      const lastBusy = () =>
        Math.max(
          0,
          ...lab.longTasks.map((t) => t.start + t.duration),
          ...performance.getEntriesByType('resource').map((e) => e.responseEnd),
        );
      const poll = () => {
        const t = now();
        if (t - lastBusy() >= quietMs || t >= capMs) resolve({ at: t, lastBusy: lastBusy(), capped: t >= capMs });
        else setTimeout(poll, 100);
      };
      poll();
    });

  /** Frame intervals from now until `stopFrames()`: the longest gap between two animation frames. */
  let frameLog = null;
  lab.recordFrames = () => {
    frameLog = [];
    const log = frameLog;
    const tick = (t) => {
      if (frameLog !== log) return;
      log.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  lab.stopFrames = () => {
    const log = frameLog ?? [];
    frameLog = null;
    const gaps = log.slice(1).map((t, i) => t - log[i]);
    return { frames: log.length, longest: Math.max(0, ...gaps), from: log[0] ?? null, to: log.at(-1) ?? null };
  };
  /** Scroll position of the page's scrolling grid: how far it is, and how far it can go. */
  lab.gridScroll = () => {
    const grid = [...document.querySelectorAll('[data-testid="picture-grid-list"], [data-testid="picture-grid"]')]
      .flatMap((el) => [el, ...el.querySelectorAll('*')])
      .find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible');
    return grid ? { top: grid.scrollTop, max: grid.scrollHeight - grid.clientHeight } : null;
  };

  /** Bounds of the element matched by `selector` whose accessible label is `label` (or the first one shown). */
  lab.boxOf = (selector, label) => {
    const el = [...document.querySelectorAll(selector)].find((e) => (label === undefined || e.getAttribute('aria-label') === label) && visible(e));
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  };
  lab.visibleCellLabels = () => cells().map((c) => c.getAttribute('aria-label'));
}
