// The web app against a server that misbehaves as networks and hosts do: a
// page's code that never arrives or whose connection drops, pages that never
// answer once the app is installed (lie-fi), pictures answered with a page
// of HTML, and the crash-report package failing to arrive.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { keepingEveryReport } from './crashEnvelopes.mjs';
import { chunkNamed, faultyServer, pageNavigation, PORTAL_PAGE } from './faultyServer.mjs';
import { distDir, launchBrowser, openPage, pictureCells, until, visibleText, waitForApp, withoutFailedFetches } from './harness.mjs';

let server;
let browser;
before(async () => {
  server = await faultyServer(distDir);
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await server?.close();
});

async function openApp(path = '/', options = {}) {
  const opened = await openPage(browser, server.url, options);
  // The app's code may wait on a request a test leaves hanging, and the window's load event with it.
  await opened.page.goto(server.url + path, { waitUntil: 'commit' });
  await waitForApp(opened.page);
  return opened;
}

/** Resolves once the export's worker controls the page (it has precached the app by then). */
const waitForWorker = (page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });

/** Waits until the first `count` cells are there and each has drawn its picture. */
function waitForDrawnCells(page, count) {
  return page.waitForFunction(
    (n) => {
      const shown = [...document.querySelectorAll('[role=link][aria-label^="Image ("]')].slice(0, n);
      return shown.length === n && shown.every((cell) => [...cell.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0));
    },
    count,
    { timeout: 30_000 },
  );
}

/** The title in the app bar of the page on top. */
const shownHeadings = (page) =>
  page.evaluate(() => [...document.querySelectorAll('[role=heading]')].filter((h) => h.getBoundingClientRect().height > 0).map((h) => h.textContent));

const STILL_LOADING = 'This page is taking a while to download. Is the device online?';

test('a page whose code never arrives shows its frame with a progress indicator at once, says it is still loading after a few seconds, the network message after a while, and opens on "Try again"', async () => {
  const silent = server.fault(chunkNamed('GalleryPage'), 'hang');
  try {
    const { page, context, problems } = await openApp('/');
    await page.getByRole('link', { name: 'Gallery 1', exact: true }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/photogallery_'));
    // The frame of the gallery, with its way back, and the indicator, while the code is awaited.
    await page.getByTestId('page-loading').filter({ visible: true }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).waitFor();
    // Come in: the dashboard no longer shows through as the page fades in over it.
    await page.waitForSelector('#root:not([aria-busy])', { state: 'attached' });
    const frame = await shownHeadings(page);
    await visibleText(page, 'Still loading').waitFor();
    await visibleText(page, STILL_LOADING).waitFor();
    assert.equal(await visibleText(page, 'Network error').count(), 0, 'still waiting, not given up');
    // The server stays silent: the page gives up on it.
    await visibleText(page, 'Network error').waitFor({ timeout: 60_000 });
    await visibleText(page, 'Failed to download this page. Is the device online?').waitFor();
    assert.ok(silent.taken >= 1);

    silent.end();
    await visibleText(page, 'Try again').click();
    await pictureCells(page).first().waitFor();
    assert.equal(await visibleText(page, 'Network error').count(), 0);
    assert.deepEqual(await shownHeadings(page), frame, "the frame was the gallery's own");
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await page.getByRole('link', { name: 'Gallery 2', exact: true }).click();
    await pictureCells(page).first().waitFor();
    assert.deepEqual(withoutFailedFetches(problems), []);
    await context.close();
  } finally {
    silent.end();
    silent.drop();
  }
});

test('a gallery opened by its address whose code never arrives says after a few seconds that it is still loading, in its frame, and "Try again" asks again at once', async () => {
  const silent = server.fault(chunkNamed('GalleryPage'), 'hang');
  try {
    const { page, context, problems } = await openApp('/photogallery_1609938147_ff53c9ad04');
    await visibleText(page, STILL_LOADING).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).waitFor();
    assert.equal(await visibleText(page, 'Network error').count(), 0, 'said before the load is given up');
    // Still silent: the try asks again, under an address of its own, and waits again.
    const asked = silent.taken;
    await visibleText(page, 'Try again').click();
    await until(() => silent.taken > asked, 'the try asked again at once');
    await page.getByTestId('page-loading').filter({ visible: true }).waitFor();
    silent.end();
    await visibleText(page, 'Try again').click();
    await pictureCells(page).first().click();
    // The hung request of the page's code holds the window's load event; the address is what counts.
    await page.waitForURL((url) => url.pathname.startsWith('/viewer/'), { waitUntil: 'commit' });
    assert.deepEqual(withoutFailedFetches(problems), []);
    await context.close();
  } finally {
    silent.end();
    silent.drop();
  }
});

test('a page whose connection drops shows the network message and opens on "Try again" once the server answers', async () => {
  const dropped = server.fault(chunkNamed('AboutScreen'), 'drop');
  try {
    const { page, context, problems } = await openApp('/');
    // The app fetches the pages' code soon after it runs; that fetch is dropped too, so only a
    // "Try again" asks for it once the server answers.
    await until(() => dropped.taken >= 1, 'the code was fetched ahead');
    await page.getByRole('link', { name: 'About', exact: true }).click();
    await visibleText(page, 'Network error').waitFor();
    // Still dropped: each try asks again.
    const before = dropped.taken;
    await visibleText(page, 'Try again').click();
    await until(() => dropped.taken > before, 'the try fetched the code again');
    await visibleText(page, 'Network error').waitFor();
    dropped.end();
    await visibleText(page, 'Try again').click();
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
    assert.deepEqual(withoutFailedFetches(problems), []);
    await context.close();
  } finally {
    dropped.end();
  }
});

test('installed, the app opens from what it kept when the network takes page requests and never answers', async () => {
  const { page, context, problems } = await openApp('/');
  await waitForWorker(page);
  const silent = server.fault(pageNavigation, 'hang');
  try {
    await page.goto(server.url + '/');
    await waitForApp(page);
    assert.ok(silent.taken >= 1, 'the network was asked for the page first');
    await page.getByRole('link', { name: 'Gallery 1', exact: true }).click();
    await pictureCells(page).first().waitFor();
    // A gallery opened by its address too.
    await page.goto(page.url());
    await waitForApp(page);
    await pictureCells(page).first().waitFor();
    assert.ok(silent.taken >= 2);
    assert.deepEqual(withoutFailedFetches(problems), []);
    await context.close();
  } finally {
    silent.end();
    silent.drop();
  }
});

const OFFLINE_NOTICE = "You're offline. Some pictures can't be shown until you're back online.";

test('installed, a gallery never seen opened under lie-fi shows its cells\' error glyphs once the offline notice is up, keeps them, and draws the pictures once the network answers', async () => {
  const opened = await openPage(browser, server.url);
  const { page, context, problems } = opened;
  // The page's clock is moved on to the limits; the worker's runs as it does.
  await page.clock.install();
  await page.goto(server.url + '/');
  await waitForApp(page);
  await waitForWorker(page);
  // Every request is taken and never answered.
  const silent = server.fault(() => true, 'hang');
  try {
    await page.goto(server.url + '/photogallery_1609938350_1a1cd6b8d4');
    await waitForApp(page);
    await pictureCells(page).first().waitFor();
    // Past the thumbnails' limit and the reachability check's.
    await page.clock.fastForward(16_000);
    await visibleText(page, OFFLINE_NOTICE).waitFor();
    const everyCellFailed = () =>
      page.evaluate(() => {
        const shown = [...document.querySelectorAll('[role=link][aria-label^="Image ("]')].filter((c) => c.getBoundingClientRect().top < innerHeight);
        return shown.length > 0 && shown.every((c) => c.querySelector('[data-testid=picture-cell-error]')) && !document.querySelector('[role=progressbar]');
      });
    await until(everyCellFailed, 'every cell on screen shows its error glyph, no spinner');
    // The waits between retries pass without a try while the notice is up.
    await page.clock.fastForward(60_000);
    assert.ok(await everyCellFailed(), 'still the error glyphs a minute later');

    silent.end();
    silent.drop();
    // The reachability check's next look finds the network.
    await page.clock.fastForward(6_000);
    await visibleText(page, OFFLINE_NOTICE).waitFor({ state: 'detached' });
    await waitForDrawnCells(page, 4);
    assert.deepEqual(withoutFailedFetches(problems), []);
  } finally {
    silent.end();
    silent.drop();
    await context.close();
  }
});

const THUMBNAILS = '/assets/assets/thumbnails/';

test('pictures answered with a page of HTML are not kept: on the next visit, with the server well again, they are drawn', async () => {
  const { page, context } = await openApp('/');
  await waitForWorker(page);
  // The dashboard's pictures are kept first (the worker is handed what the page fetched before it).
  const tilesKept = () =>
    page.evaluate(async () => {
      const tiles = [...document.images].map((img) => img.currentSrc || img.src).filter((src) => src.includes('/thumbnails/'));
      const cache = await caches.open('miravel-thumbnails');
      return tiles.length > 0 && (await Promise.all(tiles.map((src) => cache.match(src)))).every(Boolean);
    });
  await until(tilesKept, "the dashboard's pictures are kept");
  const portal = server.fault((_req, url) => url.pathname.startsWith(THUMBNAILS), 'html');
  let gallery;
  try {
    await page.getByRole('link', { name: 'Gallery 3', exact: true }).click();
    await page.getByTestId('picture-cell-error').first().waitFor();
    gallery = new URL(page.url()).pathname;
    assert.ok(portal.taken >= 1);
  } finally {
    portal.end();
  }
  const keptTypes = () =>
    page.evaluate(async () => {
      const cache = await caches.open('miravel-thumbnails');
      return Promise.all((await cache.keys()).map(async (key) => (await cache.match(key)).headers.get('content-type')));
    });
  const types = await keptTypes();
  assert.ok(types.length > 0, 'the pictures seen before are kept');
  assert.deepEqual(types.filter((type) => !/^image\//.test(type)), [], 'no page kept as a picture');
  // Pages kept as pictures by a worker without the rule are dropped when met: the pictures that
  // failed here are put in the cache as pages (those drawn are in the browser's memory and not asked for).
  const failed = await page.evaluate(
    async ([urls, body]) => {
      const drawn = new Set([...document.images].filter((img) => img.complete && img.naturalWidth > 0).map((img) => img.currentSrc || img.src));
      const wrong = urls.map((url) => new URL(url, location.href).href).filter((url) => !drawn.has(url));
      const cache = await caches.open('miravel-thumbnails');
      for (const url of wrong) await cache.put(url, new Response(body, { headers: { 'content-type': 'text/html' } }));
      return wrong;
    },
    [portal.urls, PORTAL_PAGE],
  );
  assert.ok(failed.length > 0);

  const again = await context.newPage();
  await again.goto(server.url + gallery);
  await waitForApp(again);
  await waitForDrawnCells(again, 4);
  assert.equal(await again.getByTestId('picture-cell-error').count(), 0);
  const drawnAgain = await again.evaluate(() =>
    [...document.querySelectorAll('[role=link][aria-label^="Image ("] img')]
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => img.currentSrc || img.src),
  );
  const replaced = failed.filter((url) => drawnAgain.includes(url));
  assert.ok(replaced.length > 0, 'pictures kept as pages before are drawn now');
  const typesOf = await page.evaluate(async (urls) => {
    const cache = await caches.open('miravel-thumbnails');
    return Promise.all(urls.map(async (url) => (await cache.match(url))?.headers.get('content-type') ?? null));
  }, replaced);
  const typeOfFile = (url) => (new URL(url).pathname.endsWith('.webp') ? 'image/webp' : 'image/jpeg');
  assert.deepEqual(typesOf, replaced.map(typeOfFile), 'each kept again as a picture');
  await context.close();
});

/** Throws in the page, outside anything that catches: an uncaught error for crash reporting. */
const throwInPage = (page, message) => page.evaluate((text) => setTimeout(() => {
  throw new Error(text);
}), message);

test('crash reports made while the crash-report package failed to arrive are sent once it arrives, on a later report', async () => {
  // The page's own script for the package (not the worker's copy of it) is held, then refused.
  const held = server.fault((req, url) => chunkNamed('sentryBrowserClient')(req, url) && req.headers['sec-fetch-dest'] === 'script', 'hang', { times: 1 });
  const events = [];
  try {
    const { page, context } = await openApp('/', keepingEveryReport(events));
    await until(() => held.taken === 1, 'the package was asked for');
    await throwInPage(page, 'thrown while the package was on its way');
    held.answer(503);
    // The loader takes its script out once it failed.
    await page.waitForFunction(() => !document.querySelector('script[src*="sentryBrowserClient"]'));
    await throwInPage(page, 'thrown after it failed to arrive');
    await until(() => events.length >= 2, 'both reports arrived');
    const messages = events.map((event) => event.exception?.values?.[0]?.value);
    assert.deepEqual(messages, ['thrown while the package was on its way', 'thrown after it failed to arrive']);
    await context.close();
  } finally {
    held.end();
    held.answer(503);
  }
});
