// The web app without a network: after one visit online its service worker
// has kept the app and the pictures seen, so galleries seen before open
// offline with their pictures; a picture never seen shows the offline notice;
// pages come from the server while there is one, so a newer export is never
// hidden behind the kept one; and a share that fails says so.
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { serveExport } from '../tools/web/serve.mjs';

import { distDir, launchBrowser, openPage, startHarness, waitForApp } from './harness.mjs';

const OFFLINE_NOTICE = "You're offline. Some pictures can't be shown until you're back online.";
const SHARE_FAILED = "Couldn't share this picture. Please try again.";
const SHOTS = process.env.SCREENSHOT_DIR;

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

/** Resolves once the export's worker controls the page (it has precached the app by then). */
function waitForWorker(page) {
  return page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
}

/** The grid's cells with the state of the picture each shows. */
function cellPictures(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role=link][aria-label^="Image ("]')].map((cell) => {
      const img = cell.querySelector('img');
      return { label: cell.getAttribute('aria-label'), src: img ? img.currentSrc || img.src : null, drawn: Boolean(img?.complete && img.naturalWidth > 0) };
    }),
  );
}

/** Waits until the first `count` cells are there and each has drawn its picture. */
async function waitForDrawnCells(page, count) {
  await page.waitForFunction(
    (n) => {
      const cells = [...document.querySelectorAll('[role=link][aria-label^="Image ("]')].slice(0, n);
      return cells.length === n && cells.every((cell) => [...cell.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0));
    },
    count,
    { timeout: 20_000 },
  );
}

async function openTile(page, name) {
  await page.getByRole('link', { name, exact: true }).click();
  await page.locator('[role=link][aria-label^="Image ("]').first().waitFor();
}

/** Screenshots for a person to look at, once the text's layers have faded in, when SCREENSHOT_DIR is set. */
async function screenshot(page, name, text) {
  if (!SHOTS) return;
  await page.waitForFunction((wanted) => {
    const node = [...document.querySelectorAll('body *')].find((el) => el.childElementCount === 0 && el.textContent === wanted);
    for (let el = node; el; el = el.parentElement) if (getComputedStyle(el).opacity !== '1') return false;
    return Boolean(node);
  }, text);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('after one visit online, the app starts offline and opens the gallery seen before with its pictures drawn', async () => {
  const { page, context } = await harness.open('/');
  await waitForWorker(page);
  await openTile(page, 'Gallery 1');
  await waitForDrawnCells(page, 4);
  const seen = (await cellPictures(page)).filter((c) => c.drawn).map((c) => c.src);
  // The worker keeps each picture as it answers for it. (An async predicate would end the wait at
  // once: the wait takes its promise for a true value.)
  const allKept = () => page.evaluate(async (urls) => (await Promise.all(urls.map((u) => caches.match(u)))).every(Boolean), seen);
  for (const end = Date.now() + 20_000; !(await allKept()); ) {
    assert.ok(Date.now() < end, 'the pictures seen are kept');
    await new Promise((r) => setTimeout(r, 50));
  }

  await context.setOffline(true);
  await page.goto(harness.url + '/');
  await waitForApp(page);
  await openTile(page, 'Gallery 1');
  await waitForDrawnCells(page, seen.length);
  const offline = await cellPictures(page);
  assert.deepEqual(offline.slice(0, seen.length).map((c) => c.drawn), seen.map(() => true));
  assert.equal(await page.getByText(OFFLINE_NOTICE).count(), 0, 'no notice while every picture draws');
  await context.close();
});

test('offline, a gallery never opened shows the offline notice over cells whose pictures cannot load, until the network is back', async () => {
  const { page, context } = await harness.open('/');
  await waitForWorker(page);
  await context.setOffline(true);
  await page.reload();
  await waitForApp(page);
  await openTile(page, 'Gallery 3');
  await page.getByText(OFFLINE_NOTICE).waitFor();
  assert.ok((await page.getByTestId('picture-cell-error').count()) > 0, 'some cells show the error glyph');
  await screenshot(page, 'offline-notice', OFFLINE_NOTICE);

  await context.setOffline(false);
  await page.getByText(OFFLINE_NOTICE).waitFor({ state: 'detached' });
  await context.close();
});

test('a page changed by a newer export is what an installed app shows online; offline it still starts from what it kept', async () => {
  const root = mkdtempSync(join(tmpdir(), 'export-'));
  cpSync(distDir, root, { recursive: true });
  let server = await serveExport({ root });
  const browser = await launchBrowser();
  try {
    const { page, context } = await openPage(browser, server.url);
    await page.goto(server.url + '/');
    await waitForApp(page);
    await waitForWorker(page);
    // A newer export of the first page, deployed at the same address (only the page: its compressed copies go).
    const page1 = join(root, 'index.html');
    writeFileSync(page1, readFileSync(page1, 'utf8').replace('<head>', '<head><meta name="export" content="newer" />'));
    rmSync(`${page1}.br`);
    rmSync(`${page1}.gz`);
    await server.close();
    server = await serveExport({ root, port: Number(new URL(server.url).port) });

    await page.goto(server.url + '/');
    await waitForApp(page);
    assert.equal(await page.locator('meta[name=export]').count(), 1, 'online, the page comes from the server');
    await context.setOffline(true);
    await page.goto(server.url + '/');
    await waitForApp(page);
    assert.equal(await page.locator('meta[name=export]').count(), 0, 'offline, the page the worker kept');
    await page.getByRole('link', { name: 'Gallery 1', exact: true }).waitFor();
  } finally {
    await browser.close();
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
});

// The browser's share sheet refuses, as it does when sharing is not allowed.
const refusingShareSheet = () => {
  navigator.canShare = (data) => Array.isArray(data?.files) && data.files.length > 0;
  navigator.share = async () => {
    throw new DOMException('Share is not allowed', 'NotAllowedError');
  };
};

// The user closing the sheet is no failure.
const closedShareSheet = () => {
  window.__shareAsked = 0;
  navigator.canShare = (data) => Array.isArray(data?.files) && data.files.length > 0;
  navigator.share = async () => {
    window.__shareAsked += 1;
    throw new DOMException('Share canceled', 'AbortError');
  };
};

async function shareFromViewer(initScript) {
  const opened = await harness.open('/photogallery_1609938147_ff53c9ad04', { initScript });
  await opened.page.getByRole('link', { name: 'Image (45)', exact: true }).click();
  await opened.page.getByRole('button', { name: 'Share', exact: true }).click();
  await opened.page.getByText('Sharing', { exact: true }).waitFor({ state: 'detached' });
  return opened;
}

test('a share that fails closes the "Sharing" dialog and says so in a snack bar; a closed share sheet says nothing', async () => {
  const failed = await shareFromViewer(refusingShareSheet);
  await failed.page.getByText(SHARE_FAILED).waitFor();
  await screenshot(failed.page, 'share-failed', SHARE_FAILED);
  await failed.context.close();

  const closed = await shareFromViewer(closedShareSheet);
  await closed.page.waitForFunction(() => window.__shareAsked === 1);
  // The dialog closes after the sheet's answer, and the snack bar would follow in the same turn.
  await closed.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  assert.equal(await closed.page.getByText(SHARE_FAILED).count(), 0);
  await closed.context.close();
});
