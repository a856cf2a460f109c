// Pictures from a host that misbehaves while the device stays online, in the
// web build: requests that stall, a server that answers 503, answers that are
// not pictures, a picture that trickles in. Nothing spins for ever: a cell
// shows its error glyph and loads its thumbnail again after a growing wait,
// the viewer waits for a picture as long as its bytes come, shows over its
// thumbnail that it failed and tries it again on a tap, and sharing ends in
// its failure's snack bar. The page's clock is moved on to the limits rather
// than waited for.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { faultyServer } from './faultyServer.mjs';
import { distDir, launchBrowser, openPage, waitForApp, withoutFailedFetches } from './harness.mjs';
import { Hand } from './touch.mjs';

const GALLERY_1 = '/photogallery_1609938147_ff53c9ad04';
const THUMBNAILS = (_req, url) => url.pathname.startsWith('/assets/assets/thumbnails/');
const FULL_PICTURES = (_req, url) => url.pathname.startsWith('/assets/assets/downloaded_assets/');
const SHARE_FAILED = "Couldn't share this picture. Please try again.";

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

/**
 * The app at `path` with its clock under the test's hand (it runs as usual
 * until moved on), the share sheet stood in for, and the code of the gallery
 * and viewer pages already fetched; on a phone's touch screen with `touch`,
 * whose `hand` taps it; without the offline cache's worker with
 * `serviceWorkers` 'block'.
 */
async function openApp(path = '/', { touch = false, serviceWorkers = 'allow' } = {}) {
  const device = touch ? { hasTouch: true, isMobile: true } : {};
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, locale: 'en-US', serviceWorkers, ...device });
  const opened = await openPage(browser, server.url, {
    context,
    initScript: () => {
      window.__shared = [];
      navigator.canShare = (data) => Array.isArray(data?.files) && data.files.length > 0;
      navigator.share = async (data) => {
        window.__shared.push((data.files ?? []).map((f) => f.name));
      };
    },
  });
  await opened.page.clock.install();
  const pageCode = ['GalleryPage', 'PhotoViewerPage'].map((name) =>
    opened.page.waitForResponse((response) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(response.url())),
  );
  await opened.page.goto(server.url + path);
  await waitForApp(opened.page);
  await Promise.all(pageCode);
  // Failed picture loads are the point of these tests.
  const appProblems = () => withoutFailedFetches(opened.problems);
  const hand = touch ? new Hand(await opened.context.newCDPSession(opened.page)) : null;
  return { ...opened, appProblems, hand };
}

/** The grid's cells: how many show their thumbnail drawn, their error glyph, or neither yet. */
const cellStates = (page) =>
  page.evaluate(() => {
    const cells = [...document.querySelectorAll('[role=link][aria-label^="Image ("]')];
    const drawn = (cell) => [...cell.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0);
    const failed = (cell) => cell.querySelector('[data-testid=picture-cell-error]') !== null;
    return {
      cells: cells.length,
      drawn: cells.filter(drawn).length,
      failed: cells.filter(failed).length,
      waiting: cells.filter((c) => !drawn(c) && !failed(c)).length,
    };
  });

const waitForCells = (page, predicate, what) =>
  page.waitForFunction(predicate, undefined, { timeout: 20_000 }).catch(async (error) => {
    throw new Error(`${what}: ${JSON.stringify(await cellStates(page))} (${error.message})`);
  });

/** Opens gallery 1 from its dashboard tile. */
async function openGallery(page) {
  await page.getByRole('link', { name: 'Gallery 1', exact: true }).click();
  await page.waitForURL((url) => url.pathname === GALLERY_1);
  await page.getByRole('link', { name: 'Image (47)', exact: true }).waitFor();
}

const allCellsFailedOrDrawn = () => {
  const cells = [...document.querySelectorAll('[role=link][aria-label^="Image ("]')];
  return cells.length > 0 && cells.some((c) => c.querySelector('[data-testid=picture-cell-error]')) &&
    cells.every((c) => c.querySelector('[data-testid=picture-cell-error]') || [...c.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0));
};
const allCellsDrawn = () => {
  const cells = [...document.querySelectorAll('[role=link][aria-label^="Image ("]')];
  return cells.length > 0 && cells.every((c) => [...c.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0));
};

test('thumbnails that never arrive give way to the error glyph after 15 s, and are drawn once the server answers again', async () => {
  const { page, appProblems, context } = await openApp('/');
  const stalled = server.fault(THUMBNAILS, 'hang');
  try {
    await openGallery(page);
    // Stalled, the cells wait under their spinners (a tile's picture may be in the cache already).
    await page.clock.fastForward(14_000);
    const waiting = await cellStates(page);
    assert.ok(waiting.waiting > 0 && waiting.failed === 0, `still waiting at 14 s: ${JSON.stringify(waiting)}`);
    await page.clock.fastForward(1_000);
    await waitForCells(page, allCellsFailedOrDrawn, 'every cell failed or drawn at 15 s');
    assert.ok(stalled.taken > 0, 'thumbnails were asked for');

    // The server answers again: the next retry, 2 s on, draws them, on the same page.
    stalled.end();
    await page.clock.fastForward(2_000);
    await waitForCells(page, allCellsDrawn, 'every cell drawn after the retry');
    assert.equal(new URL(page.url()).pathname, GALLERY_1);
    assert.deepEqual(appProblems(), []);
  } finally {
    stalled.end();
    await context.close();
  }
});

for (const [what, kind] of [
  ['answered 503 by an overloaded server', { status: 503 }],
  ['answered with a page instead of a picture', { status: 200, type: 'text/html', body: '<!doctype html><title>Sign in to the network</title>' }],
]) {
  test(`thumbnails ${what} while the device stays online are tried again after growing waits, and drawn once the server answers`, async () => {
    const { page, appProblems, context } = await openApp('/');
    const refused = server.fault(THUMBNAILS, kind);
    try {
      await openGallery(page);
      await waitForCells(page, allCellsFailedOrDrawn, 'the refused cells show the error glyph');
      const first = refused.taken;
      // Still refused after 2 s: tried again, and still failed.
      await page.clock.fastForward(2_000);
      await waitForCells(page, allCellsFailedOrDrawn, 'failed again after the first retry');
      await assertEventually(() => refused.taken > first, 'the first retry asked the server again');
      const second = refused.taken;

      // The server recovers; the next retry comes 4 s after the first, not sooner.
      refused.end();
      await page.clock.fastForward(3_000);
      const before = await cellStates(page);
      assert.ok(before.failed > 0, `no retry 3 s after the first: ${JSON.stringify(before)}`);
      assert.equal(refused.taken, second);
      await page.clock.fastForward(1_000);
      await waitForCells(page, allCellsDrawn, 'every cell drawn after the second retry');
      assert.equal(new URL(page.url()).pathname, GALLERY_1, 'without reopening the gallery');
      assert.deepEqual(appProblems(), []);
    } finally {
      refused.end();
      await context.close();
    }
  });
}

/** What the viewer shows of picture `title`: its full picture drawn, its error glyph, its thumbnail drawn under them. */
const viewerPicture = (page, title) =>
  page.evaluate((name) => {
    const full = [...document.querySelectorAll('[data-testid=viewer-body] img')].find((img) => img.alt === name);
    // On screen, not a neighbour's page beside it (to a fraction of a pixel).
    const onScreen = (node) => {
      const box = node.getBoundingClientRect();
      return box.width > 0 && box.left >= -1 && box.right <= innerWidth + 1 && getComputedStyle(node).visibility !== 'hidden';
    };
    const glyphs = [...document.querySelectorAll('[data-testid=viewer-picture-error]')].filter(onScreen);
    // The page on screen: its thumbnail, or the flight's while it stands in for it.
    const thumbnails = [...document.querySelectorAll('[data-testid=viewer-picture-thumbnail] img, [data-testid=hero-flight] img')].filter(
      (img) => img.complete && img.naturalWidth > 0 && onScreen(img),
    );
    return { drawn: Boolean(full?.complete && full.naturalWidth > 0), failed: glyphs.length > 0, thumbnail: thumbnails.length > 0 };
  }, title);

test('a full picture that never arrives: the viewer shows over its thumbnail that it failed after 20 s, not the thumbnail for ever', async () => {
  const { page, appProblems, context } = await openApp('/');
  await openGallery(page);
  await waitForCells(page, allCellsDrawn, 'the thumbnails are drawn');
  const stalled = server.fault(FULL_PICTURES, 'hang');
  try {
    await page.getByRole('link', { name: 'Image (45)', exact: true }).click();
    await page.getByRole('heading', { name: 'Image (45)' }).waitFor();
    assert.equal((await viewerPicture(page, 'Image (45)')).failed, false, 'not failed before its time');
    await page.clock.fastForward(20_000);
    await page.getByTestId('viewer-picture-error').filter({ visible: true }).first().waitFor();
    assert.deepEqual(await viewerPicture(page, 'Image (45)'), { drawn: false, failed: true, thumbnail: true });
    assert.ok(stalled.urls.some((p) => p.includes('file_1609941817263')), 'the picture was asked for');
    // The controls still work: back to the grid.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL((url) => url.pathname === GALLERY_1);
    assert.deepEqual(appProblems(), []);
  } finally {
    stalled.end();
    stalled.drop();
    await context.close();
  }
});

test('a tap on the error glyph of a full picture that failed loads it again, and leaves the controls as they were', async () => {
  const { page, appProblems, context, hand } = await openApp('/', { touch: true });
  await openGallery(page);
  await waitForCells(page, allCellsDrawn, 'the thumbnails are drawn');
  const refused = server.fault((req, url) => FULL_PICTURES(req, url) && url.pathname.includes('file_1609941817263'), { status: 503 });
  try {
    await page.getByRole('link', { name: 'Image (45)', exact: true }).click();
    await page.getByRole('heading', { name: 'Image (45)' }).waitFor();
    const glyph = page.getByLabel("Couldn't load this picture. Tap to try again.").filter({ visible: true }).first();
    await glyph.waitFor();
    assert.deepEqual(await viewerPicture(page, 'Image (45)'), { drawn: false, failed: true, thumbnail: true });
    // The server answers again. The pager takes the finger: the glyph lies on its page, under its gestures.
    refused.end();
    const box = await glyph.boundingBox();
    await hand.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction((name) => [...document.querySelectorAll('img')].some((img) => img.alt === name && img.complete && img.naturalWidth > 0), 'Image (45)');
    assert.deepEqual(await viewerPicture(page, 'Image (45)'), { drawn: true, failed: false, thumbnail: true });
    await page.getByRole('button', { name: 'Zoom', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await page.waitForURL((url) => url.pathname === GALLERY_1);
    assert.deepEqual(appProblems(), []);
  } finally {
    refused.end();
    await context.close();
  }
});

for (const [how, serviceWorkers] of [
  ['through the offline cache\'s worker', 'allow'],
  ['without the worker', 'block'],
]) {
  test(`a full picture trickling in at 12 KB/s ${how} is waited for as long as its bytes come: the thumbnail stays on screen until the picture replaces it`, async () => {
    const { page, appProblems, context } = await openApp('/', { serviceWorkers });
    if (serviceWorkers === 'allow') await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    await openGallery(page);
    await waitForCells(page, allCellsDrawn, 'the thumbnails are drawn');
    const slow = server.fault(FULL_PICTURES, { bytesPerSecond: 12 * 1024 });
    try {
      await page.getByRole('link', { name: 'Image (45)', exact: true }).click();
      await page.getByRole('heading', { name: 'Image (45)' }).waitFor();
      // Twice 15 s of the page's time while the bytes keep coming: past the 20 s a stalled picture gets.
      const sentOfPicture = () => [...slow.sentTo].filter(([url]) => url.includes('file_1609941817263')).reduce((sum, [, n]) => sum + n, 0);
      for (let i = 0; i < 2; i += 1) {
        const sent = sentOfPicture();
        await page.clock.fastForward(15_000);
        // Two seconds' worth of its bytes, in which the page hears of them.
        await assertEventually(() => sentOfPicture() > sent + 24 * 1024, 'more bytes of the picture arrived');
        const shown = await viewerPicture(page, 'Image (45)');
        assert.deepEqual(shown, { drawn: false, failed: false, thumbnail: true }, `after ${15 * (i + 1)} s of page time`);
      }
      await page.waitForFunction((name) => [...document.querySelectorAll('img')].some((img) => img.alt === name && img.complete && img.naturalWidth > 0), 'Image (45)', { timeout: 60_000 });
      assert.deepEqual(await viewerPicture(page, 'Image (45)'), { drawn: true, failed: false, thumbnail: true });
      assert.deepEqual(appProblems(), []);
    } finally {
      slow.end();
      await context.close();
    }
  });
}

test('sharing a picture that never arrives closes the "Sharing" dialog after 20 s and says that it failed', async () => {
  const { page, appProblems, context } = await openApp('/');
  await openGallery(page);
  const stalled = server.fault(FULL_PICTURES, 'hang');
  try {
    await page.getByRole('link', { name: 'Image (45)', exact: true }).click();
    await page.getByRole('heading', { name: 'Image (45)' }).waitFor();
    // The share reads the picture on screen, which has not arrived: the read stalls too.
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await page.getByText('Sharing', { exact: true }).waitFor();
    await assertEventually(() => stalled.taken > 0, 'the share asked for the picture');
    await page.clock.fastForward(19_000);
    assert.equal(await page.getByText('Sharing', { exact: true }).count(), 1, 'still sharing at 19 s');
    await page.clock.fastForward(1_000);
    await page.getByText('Sharing', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText(SHARE_FAILED, { exact: true }).waitFor();
    assert.deepEqual(await page.evaluate(() => window.__shared), [], 'nothing was handed to the share sheet');
    assert.deepEqual(appProblems(), []);
  } finally {
    stalled.end();
    await context.close();
  }
});

async function assertEventually(check, message) {
  const end = Date.now() + 15_000;
  while (!check()) {
    if (Date.now() > end) assert.fail(message);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
