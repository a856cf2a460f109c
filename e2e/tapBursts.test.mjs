// Taps on two tiles or two picture cells in one burst, by touch on a phone-
// sized page of the web build: one page opens, and one back returns.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { chunkNamed, faultyServer } from './faultyServer.mjs';
import { distDir, launchBrowser, openPage, waitForApp } from './harness.mjs';
import { Hand } from './touch.mjs';

const DASHBOARD = '/dashboard_1609936448_1e925f97ae';
const GALLERY_1 = '/photogallery_1609938147_ff53c9ad04';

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

/** A phone-sized touch page of the app at `path`; `beforeLoad` runs before the page is asked for. */
async function openTouchApp(path, beforeLoad = () => {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true, locale: 'en-US' });
  const opened = await openPage(browser, server.url, { context });
  await beforeLoad(opened.page);
  await opened.page.goto(server.url + path);
  await waitForApp(opened.page);
  const hand = new Hand(await context.newCDPSession(opened.page));
  return { ...opened, hand };
}

/** The centre of the element `selector` finds at `index`. */
const centreOf = (page, selector, index) =>
  page.$$eval(selector, (elements, i) => {
    const r = elements[i].getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }, index);

const CELLS = '[role=link][aria-label^="Image ("]';

test('two picture cells tapped while the viewer\'s code is still on its way open one viewer, and one back returns to the grid', async () => {
  // The viewer's code is held back until both taps are in, as on a slow link.
  const held = server.fault(chunkNamed('PhotoViewerPage'), 'hang');
  try {
    const { page, hand, problems, context } = await openTouchApp(GALLERY_1);
    await page.getByRole('link', { name: 'Image (46)', exact: true }).waitFor();
    const entries = await page.evaluate(() => history.length);
    const first = await centreOf(page, CELLS, 0);
    const second = await centreOf(page, CELLS, 1);
    await hand.tap(first.x, first.y);
    await hand.tap(second.x, second.y);
    await assertEventually(() => held.taken > 0, 'the viewer\'s code was asked for');
    held.end();
    held.pass();
    await page.getByRole('heading', { name: 'Image (47)' }).waitFor();
    await page.waitForURL((url) => url.pathname === `/viewer${GALLERY_1}/0`);
    assert.equal(await page.evaluate(() => history.length), entries + 1, 'one page pushed');
    // Taps on the viewer now are the viewer's; one back returns to the grid.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL((url) => url.pathname === GALLERY_1);
    await page.getByRole('link', { name: 'Image (47)', exact: true }).waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  } finally {
    held.end();
  }
});

test('two dashboard tiles tapped in one burst open one gallery, and one back returns to the dashboard', async () => {
  const { page, hand, problems, context } = await openTouchApp('/');
  await page.getByRole('link', { name: 'Gallery 2', exact: true }).waitFor();
  const entries = await page.evaluate(() => history.length);
  const first = await centreOf(page, '[data-testid=tile-card]', 0);
  const second = await centreOf(page, '[data-testid=tile-card]', 1);
  await hand.tap(first.x, first.y);
  await hand.tap(second.x, second.y);
  await page.waitForURL((url) => url.pathname === GALLERY_1);
  await page.getByRole('link', { name: 'Image (47)', exact: true }).waitFor();
  assert.equal(await page.evaluate(() => history.length), entries + 1, 'one page pushed');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL((url) => url.pathname === DASHBOARD);
  assert.deepEqual(problems, []);
  await context.close();
});

async function assertEventually(check, message) {
  const end = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > end) assert.fail(message);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
