// The pages drawn at export time: every kind of address (the dashboard, a
// gallery, a picture in the viewer, About) shows its pictures and texts from
// the HTML alone, the app takes each over without a visible change (the
// scroll position and the focus kept), and fonts that never arrive leave a
// usable app.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

import { openPage, startHarness, waitForApp } from './harness.mjs';

const manifest = JSON.parse(readFileSync(new URL('../src/config/assetManifest.json', import.meta.url), 'utf8'));
const galleryRoutes = manifest.galleries.map((g) => g.route);
const titlesOf = (gallery) => manifest.galleries[gallery].pictures.map((p) => `Image (${p.number})`);
const viewerPath = (gallery, index) => `/viewer/${galleryRoutes[gallery].slice(1)}/${index}`;
const DASHBOARD_PATH = '/dashboard_1609936448_1e925f97ae';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

const tileSelector = '[data-testid="dashboard-grid"] [aria-label^="Gallery"]';

/** Resolves once the six tiles show their pictures drawn and the page's fonts are settled. */
async function tilesDrawn(page) {
  await page.waitForFunction((selector) => {
    const tiles = [...document.querySelectorAll(selector)];
    return tiles.length === 6 && tiles.every((t) => [...t.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0));
  }, tileSelector);
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Every kind of address drawn at export time: what it shows on a phone-sized
 * page (at least `pictures` pictures on screen, drawn, and its `texts`).
 */
const ADDRESSES = [
  { name: 'the dashboard', path: '/', pictures: 6, texts: ['Miravel', 'Gallery', '4'] },
  { name: 'a gallery', path: galleryRoutes[0], pictures: 8, texts: ['Gallery'] },
  { name: 'a picture in the viewer', path: viewerPath(0, 2), pictures: 1, texts: [titlesOf(0)[2], 'SET AS WALLPAPER'] },
  { name: 'About', path: '/about', pictures: 0, texts: ['VERSION 2.15.4 / 3058', 'Miravel', 'Ostrevan', "DEVELOPER'S PAGE (AD)"] },
];

/**
 * Resolves with the pictures on screen once at least `min` show and every one
 * on screen is drawn: in the window, not transparent, loaded.
 */
function picturesDrawn(page, min) {
  return page
    .waitForFunction((least) => {
      const shown = [...document.querySelectorAll('#root img')].filter((img) => {
        const r = img.getBoundingClientRect();
        return img.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      });
      if (shown.length < least || !shown.every((img) => img.complete && img.naturalWidth > 0)) return false;
      // Each by what it is named: its own text, or the control it draws (a cell, a tile).
      return shown.map((img) => img.alt || img.closest('[aria-label]')?.getAttribute('aria-label') || img.currentSrc);
    }, min)
    .then((handle) => handle.jsonValue());
}

/** Resolves once each of `texts` shows in the page's markup. */
async function textsShown(page, texts) {
  for (const text of texts) await page.locator('#root').getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
}

for (const { name, path, pictures, texts } of ADDRESSES) {
  test(`without scripts, ${name} shows its pictures and texts`, async () => {
    const context = await harness.browser.newContext({ viewport: { width: 390, height: 844 }, javaScriptEnabled: false, locale: 'en-US' });
    const page = await context.newPage();
    await page.goto(`${harness.url}${path}`);
    const shown = await picturesDrawn(page, pictures);
    await textsShown(page, texts);
    assert.equal(await page.locator('body').evaluate((b) => getComputedStyle(b).backgroundColor), 'rgb(11, 20, 27)');
    if (path.startsWith('/viewer/')) {
      // The picture of the address, over its own thumbnail (shown until the full picture is in), and no other.
      const file = manifest.galleries[0].pictures[2].path.match(/file_\d+/)[0];
      assert.deepEqual(shown.filter((l) => !l.includes('/thumbnails/')), [texts[0]], 'the picture of the address, and only it');
      assert.ok(shown.filter((l) => l.includes('/thumbnails/')).every((src) => src.includes(file)), `only its own thumbnail under it: ${shown}`);
    }
    if (path === galleryRoutes[0]) assert.deepEqual(shown.filter((l) => l.startsWith('Image (')).slice(0, pictures), titlesOf(0).slice(0, pictures), "the cells, in the gallery's order");
    await context.close();
  });
}

test('without scripts the dashboard\'s tiles are links to their galleries, in two columns, and a gallery\'s cells links to their pictures', async () => {
  const context = await harness.browser.newContext({ viewport: { width: 412, height: 915 }, javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto(`${harness.url}/`);
  await tilesDrawn(page);
  const tiles = await page.$$eval(tileSelector, (els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { href: el.getAttribute('href'), label: el.getAttribute('aria-label'), width: r.width, height: r.height };
    }),
  );
  assert.deepEqual(tiles.map((t) => t.href), galleryRoutes);
  assert.deepEqual(tiles.map((t) => t.label), ['Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery', 'Gallery']);
  // Galleries 3 and 4 are two cells tall, the others square, in two columns of the page's width.
  for (const [i, tile] of tiles.entries()) {
    assert.ok(tile.width > 180 && tile.width < 206, `tile ${i + 1} is ${tile.width} wide`);
    const cells = i === 2 || i === 3 ? 2 : 1;
    assert.ok(Math.abs(tile.height + 7 - cells * (tile.width + 12)) < 16, `tile ${i + 1}: ${tile.width}x${tile.height}`);
  }
  assert.equal(await page.getByRole('link', { name: 'About' }).getAttribute('href'), '/about');

  // The link opens the gallery's own page, drawn at export time too: square cells, two to a row, 4 apart.
  await page.locator(tileSelector).nth(3).click();
  await page.waitForURL(`**${galleryRoutes[3]}`);
  await page.getByRole('button', { name: 'Back' }).waitFor();
  const cells = await page.$$eval('[role=link][aria-label^="Image ("]', (els) =>
    els.slice(0, 4).map((el) => ({ href: el.getAttribute('href'), box: el.getBoundingClientRect().toJSON() })),
  );
  assert.deepEqual(cells.map((c) => c.href), [0, 1, 2, 3].map((i) => viewerPath(3, i)));
  const [a, b, c] = cells.map((cell) => cell.box);
  assert.ok(Math.abs(a.width - a.height) < 1 && Math.abs(a.width - (412 - 4) / 2) < 1, `a cell is ${a.width}x${a.height}`);
  assert.ok(Math.abs(b.left - a.right - 4) < 1 && Math.abs(b.top - a.top) < 1, 'the second cell beside the first, 4 apart');
  assert.ok(Math.abs(c.top - a.bottom - 4) < 1 && Math.abs(c.left - a.left) < 1, 'the third cell below the first, 4 apart');
  // And a cell's link the picture's page.
  await page.locator('[role=link][aria-label^="Image ("]').nth(1).click();
  await page.waitForURL(`**${viewerPath(3, 1)}`);
  await picturesDrawn(page, 1);
  await textsShown(page, [titlesOf(3)[1]]);
  await context.close();
});

/** Notes, before the page's first paint, its layout shifts and, once parsed, the elements of its HTML. */
const watchTakeOver = () => {
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__shifts.push({ value: e.value, moved: e.sources.map((s) => s.node?.outerHTML?.slice(0, 160) ?? String(s.node)) });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  document.addEventListener('readystatechange', () => {
    if (document.readyState === 'interactive') window.__fromHtml = [...document.querySelectorAll('#root *')];
  });
};

/** The outermost elements of the page's HTML that are no longer on screen (by test id), and how many elements it had. */
const takeOverOutcome = (page) =>
  page.evaluate(() => {
    const gone = window.__fromHtml.filter((el) => !document.contains(el));
    const outermost = gone.filter((el) => !gone.includes(el.parentElement));
    return { replaced: outermost.map((el) => el.getAttribute('data-testid') ?? el.outerHTML.slice(0, 120)), total: window.__fromHtml.length };
  });

/** Holds the app's main script back until the returned function is called. */
async function holdMainScript(page) {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** What the person is at: the focused element (noted on the page) and the offsets of everything scrolled. */
const whereThePersonIs = (page) =>
  page.evaluate(() => {
    window.__focused ??= document.activeElement;
    return {
      focusKept: document.activeElement === window.__focused && document.activeElement !== document.body,
      scrolled: [...document.querySelectorAll('#root *')].filter((el) => el.scrollTop > 0).map((el) => `${el.dataset.testid ?? el.tagName} ${Math.round(el.scrollTop)}`),
    };
  });

for (const { name, path, pictures, texts } of ADDRESSES) {
  test(`${name} opened by its address is taken over without a visible change: same pixels, elements, scroll position and focus`, async () => {
    const { page, context, problems } = await openPage(harness.browser, harness.url, { initScript: watchTakeOver });
    const release = await holdMainScript(page);
    await page.goto(`${harness.url}${path}`, { waitUntil: 'commit' });
    await picturesDrawn(page, pictures);
    await textsShown(page, texts);
    await page.evaluate(() => document.fonts.ready);
    // Before the app runs, the person scrolls the gallery's grid and moves the focus by keyboard.
    if (path === galleryRoutes[0]) {
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 240);
      await page.waitForFunction(() => document.querySelector('[data-testid="picture-grid-list"]')?.scrollTop >= 200);
    }
    for (let i = 0; i < 2; i++) await page.keyboard.press('Tab');
    const before = await whereThePersonIs(page);
    assert.ok(before.focusKept, 'a part of the page has the focus');
    const fromHtml = await page.screenshot();
    // Only what the take-over moves: a face arriving may move centred text before (its width is the face's own).
    const shiftsBefore = await page.evaluate(() => window.__shifts.length);
    release();
    await waitForApp(page);
    // The app's own frames after the take-over, with what it measured drawn.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100)))));
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const hydrated = await page.screenshot();

    const a = PNG.sync.read(fromHtml);
    const b = PNG.sync.read(hydrated);
    assert.equal(pixelmatch(a.data, b.data, null, a.width, a.height, { threshold: 0.05 }), 0, 'pixels that changed when the app took the page over');
    const { replaced, total } = await takeOverOutcome(page);
    assert.ok(total > 20, `${total} elements in the page's HTML`);
    assert.deepEqual(replaced, [], 'every element of the HTML is still the one on screen');
    assert.deepEqual(await whereThePersonIs(page), before, 'the focus and the scroll positions');
    assert.deepEqual(await page.evaluate((n) => window.__shifts.slice(n), shiftsBefore), [], 'layout shifts');
    // The root's address names the dashboard once the app runs; every other stays.
    if (path !== '/') assert.equal(new URL(page.url()).pathname, path);
    else await page.waitForURL(`**${DASHBOARD_PATH}`);
    assert.deepEqual(problems, []);
    await context.close();
  });
}

/** How many dashboard tiles are drawn in the window. */
const visibleTiles = (page) =>
  page.$$eval(tileSelector, (tiles) => tiles.filter((t) => t.checkVisibility() && t.getBoundingClientRect().width > 0).length);

test('a picture opened by an address without a page of its own never shows the dashboard: the page is its background until the app draws the viewer', async () => {
  const { page, context, problems } = await openPage(harness.browser, harness.url, {
    initScript: () => {
      // Text or a picture painted: the first contentful paint, and each largest one.
      window.__painted = [];
      const note = (list) => {
        for (const e of list.getEntries()) {
          if (e.entryType === 'largest-contentful-paint') window.__painted.push(`lcp ${e.url || e.element?.textContent}`);
          else if (e.name === 'first-contentful-paint') window.__painted.push(e.name);
        }
      };
      new PerformanceObserver(note).observe({ type: 'largest-contentful-paint', buffered: true });
      new PerformanceObserver(note).observe({ type: 'paint', buffered: true });
    },
  });
  const release = await holdMainScript(page);
  // A phone's slow link: the page arrives in pieces, and the browser paints what it has parsed between them.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 });
  // Past the gallery's last picture: the root's page answers, and the app opens the last one.
  await page.goto(`${harness.url}${viewerPath(0, 99)}`, { waitUntil: 'commit' });
  await page.waitForFunction(() => document.readyState !== 'loading');
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  assert.equal(await page.evaluate(() => document.getElementById('root').childElementCount), 0, 'no markup of another address');
  const blank = PNG.sync.read(await page.screenshot());
  const colours = new Set();
  for (let i = 0; i < blank.data.length; i += 4) colours.add(`${blank.data[i]},${blank.data[i + 1]},${blank.data[i + 2]}`);
  assert.deepEqual([...colours], ['11,20,27'], 'the whole page is its background');
  assert.deepEqual(await page.evaluate(() => window.__painted), [], 'nothing of the dashboard was painted');

  release();
  await waitForApp(page);
  await page.getByRole('heading', { name: titlesOf(0).at(-1), exact: true }).waitFor();
  await page.waitForURL(`**${viewerPath(0, titlesOf(0).length - 1)}`);
  // The dashboard lies under the viewer in the navigator, out of sight.
  assert.equal(await visibleTiles(page), 0);
  assert.deepEqual(problems, []);
  await context.close();
});

/** Boxes of the page's text, leaf by leaf, with the font families they are drawn in. */
const textBoxes = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#root *')]
      .filter((el) => el.children.length === 0 && el.textContent.trim() !== '' && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      .map((el) => {
        const r = el.getBoundingClientRect();
        return { text: el.textContent.slice(0, 24), x: r.x, y: r.y, height: r.height, width: r.width };
      }),
  );

/** Resolves once the page's pixels inside `clip` are not all of the page's background: something is drawn there. */
async function drawnIn(page, clip) {
  const cdp = await page.context().newCDPSession(page);
  try {
    // The browser's own screenshots wait for the fonts; this one takes the frame as it is.
    for (;;) {
      const { data } = await cdp.send('Page.captureScreenshot', { format: 'png', clip: { ...clip, scale: 1 } });
      const png = PNG.sync.read(Buffer.from(data, 'base64'));
      for (let i = 0; i < png.data.length; i += 4) {
        if (png.data[i] + png.data[i + 1] + png.data[i + 2] > 3 * 160) return;
      }
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
  } finally {
    await cdp.detach();
  }
}

for (const [name, path, heading] of [
  ['the dashboard', '/', 'Miravel'],
  ['a gallery', galleryRoutes[0], 'Gallery'],
]) {
  test(`fonts that arrive late move nothing on ${name}: its text shows in the stand-ins and keeps its place`, async () => {
    const { page, context, problems } = await openPage(harness.browser, harness.url, {
      initScript: () => {
        window.__shifts = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            window.__shifts.push({ value: e.value, moved: e.sources.map((s) => `${s.node?.outerHTML?.slice(0, 160) ?? s.node?.textContent ?? s.node}: ${JSON.stringify(s.previousRect)} -> ${JSON.stringify(s.currentRect)}`) });
          }
        }).observe({ type: 'layout-shift', buffered: true });
      },
    });
    let release;
    const held = new Promise((resolve) => (release = resolve));
    const fonts = [];
    await page.route(/\.woff2$/, async (route) => {
      fonts.push(route.request().url());
      await held;
      await route.continue();
    });
    // The page's load waits for the fonts it preloads.
    await page.goto(`${harness.url}${path}`, { waitUntil: 'commit' });
    await waitForApp(page);
    const title = page.getByRole('heading', { name: heading, exact: true });
    // Past the moment browsers wait for a face, the heading shows in its stand-in.
    await drawnIn(page, await title.boundingBox());
    const before = await textBoxes(page);
    assert.ok(fonts.length > 0, 'the page asked for its fonts');
    assert.ok(await page.evaluate(() => [...document.fonts].some((f) => f.status === 'loading')), 'the faces are still on their way');

    release();
    await page.waitForFunction(() => [...document.fonts].every((f) => f.status !== 'loading'));
    await page.evaluate(() => document.fonts.ready);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // The heading is drawn in its own face now.
    const headingFace = await title.evaluate((el) => {
      const style = getComputedStyle(el);
      return `${style.fontSize} ${style.fontFamily.split(',')[0]}`;
    });
    assert.ok(await page.evaluate((font) => document.fonts.check(font), headingFace), `${headingFace} arrived`);
    const after = await textBoxes(page);

    // Text may be narrower or wider in its own face; where it starts and how high its lines are stays.
    const place = ({ text, x, y, height }) => ({ text, x, y, height });
    assert.deepEqual(after.map(place), before.map(place));
    assert.deepEqual(await page.evaluate(() => window.__shifts), [], 'layout shifts');
    assert.deepEqual(problems, []);
    await context.close();
  });
}

test('with every font file blocked the app still draws its text and opens a gallery', async () => {
  const { page, context, problems } = await openPage(harness.browser, harness.url);
  const blocked = [];
  await page.route(/\.woff2$/, (route) => {
    blocked.push(route.request().url());
    return route.abort();
  });
  await page.goto(`${harness.url}/`);
  await tilesDrawn(page);
  await page.waitForURL(`**${DASHBOARD_PATH}`);
  const title = page.getByRole('heading', { name: 'Miravel' });
  await title.waitFor();
  const box = await title.boundingBox();
  assert.ok(box && box.width > 40, 'the title is drawn, in a fallback font');
  assert.ok(blocked.length > 0, 'the page asked for its fonts');
  await page.getByRole('link', { name: 'Gallery 2' }).click();
  await page.waitForURL(`**${galleryRoutes[1]}`);
  await page.locator('[role=link][aria-label^="Image ("]').first().waitFor();
  assert.deepEqual(problems.filter((p) => !p.includes('Failed to load resource')), []);
  await context.close();
});
