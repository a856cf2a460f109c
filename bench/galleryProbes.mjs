// What the gallery benchmarks ask of the page: a tap dispatched from inside
// the page, and checks of what the screen shows, polled once a frame, so that
// each timing is read on the page's own clock from the tap to the frame after
// the awaited state (playwright's round trips stay out of it).
import { readFileSync } from 'node:fs';

const manifest = JSON.parse(readFileSync(new URL('../src/config/assetManifest.json', import.meta.url), 'utf8'));

/** The galleries in dashboard order: route, picture titles and the full pictures' paths under assets/. */
export const galleries = manifest.galleries.map((g) => ({
  route: g.route,
  titles: g.pictures.map((p) => `Image (${p.number})`),
  picturePaths: g.pictures.map((p) => p.path),
}));

/** The number of cells that stand wholly on the first screen (rows of two), asserted by every run. */
export const TAPPABLE_CELLS = 8;

/** Installed into every document of a benchmark's page (serialised: it may use nothing from outside). */
function installProbes() {
  const TIMEOUT_MS = 10_000;
  const inViewport = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth;
  };
  const cellSelector = '[role=button][aria-label^="Image ("]';
  const visibleCells = () => [...document.querySelectorAll(cellSelector)].filter((el) => el.checkVisibility() && inViewport(el));
  const painted = (img) => img.complete && img.naturalWidth > 0;

  /** A mouse tap at the element's centre, on whatever is drawn there; returns the instant it started. */
  const tap = (el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const target = document.elementFromPoint(x, y);
    if (!target || !el.contains(target)) throw new Error(`${el.getAttribute('aria-label')} is covered at its centre`);
    const at = { bubbles: true, cancelable: true, composed: true, view: window, clientX: x, clientY: y, button: 0 };
    const pointer = { ...at, pointerId: 1, pointerType: 'mouse', isPrimary: true };
    const start = performance.now();
    target.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
    target.dispatchEvent(new MouseEvent('mousedown', { ...at, buttons: 1, detail: 1 }));
    target.dispatchEvent(new PointerEvent('pointerup', { ...pointer, buttons: 0 }));
    target.dispatchEvent(new MouseEvent('mouseup', { ...at, buttons: 0, detail: 1 }));
    target.dispatchEvent(new MouseEvent('click', { ...at, buttons: 0, detail: 1 }));
    return start;
  };

  /**
   * Resolves with the milliseconds from `start` to the frame after the one in
   * which `ready()` first holds; `marks` are other conditions whose first
   * frame is reported too (milliseconds from `start`, or null).
   */
  const untilFrame = (start, describe, ready, marks = {}) =>
    new Promise((resolve, reject) => {
      const seen = Object.fromEntries(Object.keys(marks).map((k) => [k, null]));
      const frame = async (now) => {
        for (const [name, check] of Object.entries(marks)) if (seen[name] === null && check()) seen[name] = now - start;
        const done = ready();
        if (done) {
          if (done instanceof HTMLImageElement) await done.decode().catch(() => {});
          requestAnimationFrame(() => resolve({ ms: performance.now() - start, marks: seen }));
          return;
        }
        if (performance.now() - start > TIMEOUT_MS) {
          reject(new Error(`not reached within ${TIMEOUT_MS} ms: ${describe()}`));
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

  /** On `route`, every cell on screen has drawn its thumbnail, and `expected` are all among them. */
  const cellsPainted = (route, expected) => () => {
    if (location.pathname !== route) return false;
    const cells = visibleCells();
    const labels = new Set(cells.map((c) => c.getAttribute('aria-label')));
    if (cells.length === 0 || expected.some((l) => !labels.has(l))) return false;
    return cells.every((c) => {
      const images = [...c.querySelectorAll('img')];
      return images.length > 0 && images.every(painted);
    });
  };
  const describeCells = (route) => () =>
    `at ${location.pathname} (awaiting ${route}), cells on screen: ${visibleCells()
      .map((c) => `${c.getAttribute('aria-label')}:${[...c.querySelectorAll('img')].map((i) => (painted(i) ? 'drawn' : 'loading')).join('/') || 'no image'}`)
      .join(', ')}`;

  const shown = (img) => painted(img) && img.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && inViewport(img);
  /** The full picture (not the thumbnail standing in for it) in the flight from the cell. */
  const flyingFull = () =>
    [...document.querySelectorAll('[data-testid="hero-flight"] img')].find((img) => img.src.includes('/assets/downloaded_assets/')) ?? null;

  /** The viewer's full picture titled `title` (not a thumbnail) on screen. */
  const viewerPicture = (title) => () =>
    [...document.querySelectorAll('img')].find((img) => img.alt === title && img.src.includes('/assets/downloaded_assets/') && inViewport(img)) ?? null;

  window.__miravelBench = {
    /** Labels of the cells on screen now. */
    visibleCellLabels: () => visibleCells().map((c) => c.getAttribute('aria-label')),

    /** Taps the dashboard tile `tile` (0-based) and times it to the gallery's cells on screen painted. */
    tapTile(tile, route, expected) {
      const tiles = [...document.querySelectorAll('[data-testid="dashboard-grid"] [role=link][aria-label^="Gallery"]')].filter(
        (el) => el.checkVisibility(),
      );
      if (tiles.length !== 6) throw new Error(`${tiles.length} tiles on screen`);
      const start = tap(tiles[tile]);
      return untilFrame(start, describeCells(route), cellsPainted(route, expected));
    },

    /** Resolves once the cells of `route` on screen are painted (timed from now). */
    cellsPainted: (route, expected) => untilFrame(performance.now(), describeCells(route), cellsPainted(route, expected)),

    /**
     * Taps the cell labelled `title` and times it to the viewer's full picture
     * shown and decoded, flying in from the cell or in its place; `decoded`
     * marks when the full picture in the pager first stood decoded, whether or
     * not it was showing yet, `flight` when the flight from the cell was first
     * drawn (null: no flight), and `landed` when the picture showed in the pager.
     */
    async tapCell(title, viewerPath) {
      const cell = visibleCells().find((c) => c.getAttribute('aria-label') === title);
      if (!cell) throw new Error(`no cell "${title}" on screen`);
      const full = viewerPicture(title);
      const inPager = () => {
        const img = location.pathname === viewerPath ? full() : null;
        return img !== null && shown(img) ? img : null;
      };
      const describe = () => {
        const img = [...document.querySelectorAll('img')].find((i) => i.alt === title);
        return `at ${location.pathname}, picture ${img ? `${img.naturalWidth} wide, complete ${img.complete}, shown ${img.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })}` : 'absent'}`;
      };
      const start = tap(cell);
      const firstShown = await untilFrame(
        start,
        describe,
        () => {
          if (location.pathname !== viewerPath) return null;
          return [full(), flyingFull()].find((img) => img && shown(img)) ?? null;
        },
        {
          decoded: () => {
            const img = location.pathname === viewerPath ? full() : null;
            return img !== null && painted(img);
          },
          flight: () => {
            const img = document.querySelector('[data-testid="hero-flight"] img');
            return img !== null && shown(img);
          },
        },
      );
      const landed = await untilFrame(start, describe, inPager);
      return { ms: firstShown.ms, marks: { ...firstShown.marks, landed: landed.ms } };
    },
  };
}

/** A fresh page with the probes installed; navigate it yourself. */
export function openProbedPage(ctx) {
  return ctx.open({ initScript: installProbes });
}

/** Waits for the route's cells on screen to be drawn (and at least `expected` of them). */
export async function waitForCells(page, route, expected = []) {
  await page.waitForFunction(() => Boolean(window.__miravelBench));
  return page.evaluate(({ route, expected }) => window.__miravelBench.cellsPainted(route, expected), { route, expected });
}

/** Waits for the dashboard's six tiles drawn and lets the page fall quiet. */
export async function waitForDashboard(page, settleMs = 500) {
  // The dashboard's own route differs from "/"; the tiles show only while it is the page on top.
  await page.waitForFunction(() => {
    const tiles = [...document.querySelectorAll('[data-testid="dashboard-grid"] [role=link][aria-label^="Gallery"]')].filter((el) => el.checkVisibility());
    return tiles.length === 6 && tiles.every((t) => [...t.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0));
  });
  await page.waitForTimeout(settleMs);
}

/**
 * Holds the first tap until this long after the page began to load, as a
 * user's would come: by then the app has fetched the other pages' code in
 * the background (it starts 1.5 s after launch).
 */
export async function pauseAfterLoad(page, sinceLoadMs = 3000) {
  await page.waitForFunction((ms) => performance.now() >= ms, sinceLoadMs, { polling: 100 });
}

/** Labels of the cells on screen once the grid has fallen quiet; the first screen's cells. */
export async function firstScreenLabels(page, route, settleMs = 800) {
  await waitForCells(page, route);
  await page.waitForTimeout(settleMs);
  const labels = await page.evaluate(() => window.__miravelBench.visibleCellLabels());
  if (labels.length < TAPPABLE_CELLS) throw new Error(`only ${labels.length} cells on the first screen of ${route}`);
  return labels;
}

export function tapTile(page, tile, route, expected) {
  return page.evaluate(({ tile, route, expected }) => window.__miravelBench.tapTile(tile, route, expected), { tile, route, expected });
}

export function tapCell(page, title, viewerPath) {
  return page.evaluate(({ title, viewerPath }) => window.__miravelBench.tapCell(title, viewerPath), { title, viewerPath });
}

/** The app bar's back arrow, as a user goes back. */
export async function tapBack(page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

export const viewerPathOf = (gallery, index) => `/viewer/${galleries[gallery].route.slice(1)}/${index}`;
