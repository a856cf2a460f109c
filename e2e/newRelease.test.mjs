// A new export deployed at the same address while tabs of the older one are
// open: a tab that finds its page's code gone loads the new release at the
// same address, once; the offline cache's worker moves to the new release
// only once no tab of the older one is open, which keeps working until then,
// offline too.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { chunkNamed, faultyServer, pageNavigation } from './faultyServer.mjs';
import { distDir, launchBrowser, openPage, pictureCells, visibleText, waitForApp, withoutFailedFetches } from './harness.mjs';
import { writeNewerExport } from './newerExport.mjs';

const FAILED_DOWNLOAD = 'Failed to download this page. Is the device online?';

let server;
let browser;
let newerDir;
let builds;
before(async () => {
  newerDir = mkdtempSync(join(tmpdir(), 'newer-export-'));
  builds = await writeNewerExport(distDir, newerDir);
  server = await faultyServer(distDir);
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await server?.close();
  if (newerDir) rmSync(newerDir, { recursive: true, force: true });
});
beforeEach(() => server.deploy(distDir));

const buildOf = (page) => page.locator('meta[name="build-id"]').getAttribute('content');
/**
 * Failed fetches are what these tests bring about; the browser logs each (a
 * script whose file is gone twice: as served with nosniff, its empty 404 is
 * also refused as a script).
 */
const appProblems = (problems) =>
  withoutFailedFetches(problems).filter((p) => !/Refused to execute script from '[^']+' because its MIME type \(''\)/.test(p));

/**
 * Notes in the tab's session each time the page shows the failed download's
 * message, so that a message shown just before a reload is seen too.
 */
function noteFailedDownloads() {
  new MutationObserver(() => {
    if (document.body?.innerText.includes('Failed to download this page')) sessionStorage.setItem('test.failedDownloadShown', 'yes');
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * A tab of the older export, opened just before the deploy: its pages' code
 * is asked for (fetched ahead while the dashboard is up) and held until the
 * newer export is served, which no longer has it. No worker keeps it.
 */
async function tabOlderThanTheDeploy() {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block', locale: 'en-US' });
  const opened = await openPage(browser, server.url, { context, initScript: noteFailedDownloads });
  const held = server.fault(chunkNamed('GalleryPage'), 'hang');
  let documents = 0;
  opened.page.on('load', () => (documents += 1));
  await opened.page.goto(server.url + '/');
  await waitForApp(opened.page);
  await until(() => held.taken >= 1, "the gallery's code was asked for");
  assert.equal(await buildOf(opened.page), builds.olderBuild);
  await server.deploy(newerDir);
  held.end();
  held.pass();
  return { ...opened, documents: () => documents };
}

test('a tab older than the deploy loads the new release at the same address when it opens a page whose code is gone', async () => {
  const { page, context, problems, documents } = await tabOlderThanTheDeploy();
  await page.getByRole('link', { name: 'Gallery 1', exact: true }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/photogallery_'));
  const gallery = new URL(page.url()).pathname;
  await until(async () => (await buildOf(page).catch(() => null)) === builds.newerBuild, 'the new release is loaded');
  await waitForApp(page);
  await pictureCells(page).first().waitFor();
  assert.equal(new URL(page.url()).pathname, gallery, 'at the same address');
  assert.equal(documents(), 2, 'loaded once more');
  assert.equal(await page.evaluate(() => sessionStorage.getItem('test.failedDownloadShown')), null, 'no message that the device is offline');
  // The new release works on: another gallery, back, About.
  await page.goBack();
  await page.getByRole('link', { name: 'Gallery 2', exact: true }).click();
  await pictureCells(page).first().waitFor();
  assert.deepEqual(appProblems(problems), []);
  await context.close();
});

test('a tab that gets the older release again on loading the new one (a cache on the way) loads it once, then says the page failed', async () => {
  const { page, context, documents } = await tabOlderThanTheDeploy();
  // A cache on the way still answers with the older export's pages and the files it kept of it,
  // which are not the gallery's code.
  const keptOnTheWay = (req, url) =>
    pageNavigation(req) || (url.pathname.startsWith('/_expo/') && !chunkNamed('GalleryPage')(req, url) && existsSync(join(distDir, url.pathname)));
  const stale = server.fault(keptOnTheWay, { from: distDir });
  try {
    await page.getByRole('link', { name: 'Gallery 1', exact: true }).click();
    await until(() => documents() === 2, 'the page is loaded again');
    await waitForApp(page);
    await visibleText(page, FAILED_DOWNLOAD).waitFor();
    assert.equal(await buildOf(page), builds.olderBuild);
    assert.equal(documents(), 2, 'no second reload');
    // "Try again" asks once more, and still does not loop.
    await visibleText(page, 'Try again').click();
    await visibleText(page, FAILED_DOWNLOAD).waitFor();
    assert.equal(documents(), 2);
    await context.close();
  } finally {
    stale.end();
  }
});

/** The export's worker of the page's scope: whether one waits, and the main scripts its precache holds. */
const workerState = (page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const kept = [];
    for (const name of await caches.keys()) {
      if (!name.includes('precache')) continue;
      for (const request of await (await caches.open(name)).keys()) if (/\/index-[0-9a-f]+\.js/.test(request.url)) kept.push(new URL(request.url).pathname);
    }
    return { controlled: navigator.serviceWorker.controller !== null, waiting: Boolean(registration?.waiting), active: Boolean(registration?.active), kept };
  });

test("the offline cache moves to a new release once the older one's tabs are closed, and those keep working until then, offline too", async () => {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  const older = await openPage(browser, server.url, { context });
  await older.page.goto(server.url + '/');
  await waitForApp(older.page);
  await older.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
  const olderScripts = (await workerState(older.page)).kept;
  assert.equal(olderScripts.length, 1);

  await server.deploy(newerDir);
  // A tab opened now runs the new release; its worker is fetched and waits.
  const newer = await context.newPage();
  await newer.goto(server.url + '/');
  await waitForApp(newer);
  assert.equal(await buildOf(newer), builds.newerBuild);
  await until(async () => (await workerState(newer)).waiting, "the new release's worker is installed and waits");

  // The older tab keeps its release: offline it starts again from what the worker kept.
  await context.setOffline(true);
  await older.page.reload();
  await waitForApp(older.page);
  assert.equal(await buildOf(older.page), builds.olderBuild);
  await older.page.getByRole('link', { name: 'Gallery 1', exact: true }).click();
  await pictureCells(older.page).first().waitFor();
  // The new worker has fetched its release beside it.
  assert.equal((await workerState(older.page)).kept.length, 2);
  assert.ok((await workerState(older.page)).kept.includes(olderScripts[0]), 'the older release is still kept');
  await context.setOffline(false);

  // With every tab closed the new worker takes over and keeps the new release in place of the older.
  await older.page.close();
  await newer.close();
  const later = await context.newPage();
  await later.goto(server.url + '/');
  await waitForApp(later);
  await until(async () => {
    const state = await workerState(later);
    return state.active && !state.waiting && state.controlled && state.kept.length === 1 && state.kept[0] !== olderScripts[0];
  }, 'the new worker has taken over and dropped the older release');
  await context.setOffline(true);
  await later.reload();
  await waitForApp(later);
  assert.equal(await buildOf(later), builds.newerBuild, 'offline, the new release');
  await later.getByRole('link', { name: 'Gallery 2', exact: true }).click();
  await pictureCells(later).first().waitFor();
  await context.close();
});

async function until(condition, what, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > end) assert.fail(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
