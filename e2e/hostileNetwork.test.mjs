// Pictures from a host that misbehaves while the device stays online, in the
// web build: requests that stall, a server that answers 503, answers that are
// not pictures. Nothing spins for ever: a cell shows its error glyph and
// loads its thumbnail again after a growing wait, the viewer shows that its
// picture failed, and sharing ends in its failure's snack bar. The page's
// clock is moved on to the limits rather than waited for.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { faultyServer } from './faultyServer.mjs';
import { distDir, launchBrowser, openPage, waitForApp } from './harness.mjs';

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
 * and viewer pages already fetched.
 */
async function openApp(path = '/') {
  const opened = await openPage(browser, server.url, {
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
  const appProblems = () => opened.problems.filter((p) => !/Failed to load resource|net::ERR_/.test(p));
  return { ...opened, appProblems };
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

test('a full picture that never arrives: the viewer shows that it failed after 20 s, not the thumbnail for ever', async () => {
  const { page, appProblems, context } = await openApp('/');
  await openGallery(page);
  await waitForCells(page, allCellsDrawn, 'the thumbnails are drawn');
  const stalled = server.fault(FULL_PICTURES, 'hang');
  try {
    await page.getByRole('link', { name: 'Image (45)', exact: true }).click();
    await page.getByRole('heading', { name: 'Image (45)' }).waitFor();
    assert.equal(await page.getByTestId('viewer-picture-error').filter({ visible: true }).count(), 0, 'not failed before its time');
    await page.clock.fastForward(20_000);
    await page.getByTestId('viewer-picture-error').filter({ visible: true }).first().waitFor();
    assert.ok(stalled.urls.some((p) => p.includes('file_1609941817263')), 'the picture was asked for');
    // The controls still work: back to the grid.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL((url) => url.pathname === GALLERY_1);
    assert.deepEqual(appProblems(), []);
  } finally {
    stalled.end();
    await context.close();
  }
});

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
  const end = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > end) assert.fail(message);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
