// Taps in bursts, on a phone-sized page of the web build: a double tap on a
// tile, a search result or a drawer entry opens one gallery and never a
// picture of it nobody aimed at; two cells tapped at once open one viewer;
// one back returns each time.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { chunkNamed, faultyServer } from './faultyServer.mjs';
import { distDir, launchBrowser, openPage, waitForApp } from './harness.mjs';
import { Hand } from './touch.mjs';

const manifest = JSON.parse(readFileSync(new URL('../src/config/assetManifest.json', import.meta.url), 'utf8'));
const DASHBOARD = '/dashboard_1609936448_1e925f97ae';
const GALLERY_1 = manifest.galleries[0].route;
const GALLERY_2 = manifest.galleries[1].route;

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

/** Counts the presses the page is handed (their ends), before anything of the app's sees them. */
function countPresses() {
  window.__pressed = 0;
  addEventListener('pointerup', () => (window.__pressed += 1), true);
}

/** Resolves after the page has drawn two more frames: what a press's own events start has started by then. */
const twoFrames = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/**
 * A phone-sized page of the app at `path`, by touch or by mouse, its CPU
 * slowed `cpu` times before the page is asked for; `beforeLoad` runs before
 * that too.
 */
async function openApp(path, { input = 'touch', cpu = 1, beforeLoad = () => {} } = {}) {
  const touch = input === 'touch';
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, hasTouch: touch, isMobile: touch, locale: 'en-US' });
  const opened = await openPage(browser, server.url, { context, initScript: countPresses });
  const cdp = await context.newCDPSession(opened.page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await beforeLoad(opened.page);
  await opened.page.goto(server.url + path);
  await waitForApp(opened.page);
  return { ...opened, cdp, hand: new Hand(cdp) };
}

/** Resolves once no navigation is under way and the page on top has come in (the app's root stops saying it is busy). */
const settled = (page) => page.waitForSelector('#root:not([aria-busy])', { state: 'attached' });

/** The centre of the element `selector` finds at `index`. */
const centreOf = (page, selector, index) =>
  page.$$eval(selector, (elements, i) => {
    const r = elements[i].getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }, index);

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Two presses at `point` by finger or mouse, each 40 ms long, the second
 * going down `gapMs` after the first was lifted. Each event carries the time
 * it is meant for and is sent no sooner; on a busy machine it may be sent
 * later, and the page still judges it by its own time, as it does a finger's.
 */
async function pressTwice(cdp, input, { x, y }, gapMs) {
  const start = Date.now();
  const steps = [
    { down: true, at: 0, clickCount: 1 },
    { down: false, at: 40, clickCount: 1 },
    { down: true, at: 40 + gapMs, clickCount: 2 },
    { down: false, at: 80 + gapMs, clickCount: 2 },
  ];
  if (input === 'mouse') await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y, timestamp: start / 1000 });
  for (const { down, at, clickCount } of steps) {
    const due = start + at;
    if (due > Date.now()) await sleep(due - Date.now());
    const timestamp = due / 1000;
    if (input === 'touch') {
      await cdp.send('Input.dispatchTouchEvent', { type: down ? 'touchStart' : 'touchEnd', touchPoints: down ? [{ x, y }] : [], timestamp });
    } else {
      const type = down ? 'mousePressed' : 'mouseReleased';
      await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons: down ? 1 : 0, clickCount, timestamp });
    }
  }
}

const searchField = (page) => page.getByRole('textbox', { name: 'Search' });

/** What is pressed twice, each opening the second gallery; `find` readies the dashboard and gives the element. */
const targets = {
  tile: (page) => page.getByRole('link', { name: 'Gallery 2', exact: true }),
  'drawer entry': async (page) => {
    await page.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
    // The dashboard's entry comes first, then the galleries in their order.
    return page.getByTestId('drawer-menu').getByRole('button', { name: 'Gallery', exact: true }).nth(1);
  },
  'search result': async (page) => {
    // Back from the last case, the search is open still, with its results.
    if (!(await searchField(page).isVisible())) {
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await searchField(page).pressSequentially('photo');
    }
    return page.getByTestId(`search-result-${GALLERY_2.slice(1)}`);
  },
};

for (const cpu of [1, 4]) {
  for (const input of ['touch', 'mouse']) {
    describe(`by ${input} at CPU ${cpu}x`, () => {
      let app;
      before(async () => {
        app = await openApp('/', { input, cpu });
      });
      after(() => app?.context.close());

      for (const [name, find] of Object.entries(targets)) {
        for (const gapMs of [0, 30, 120, 300]) {
          test(`a ${name} pressed twice ${gapMs} ms apart opens one gallery and no picture; one back returns`, async () => {
            const { page, cdp, problems } = app;
            // A case that failed may have left another page on top: the next starts afresh.
            if (new URL(page.url()).pathname !== DASHBOARD) {
              await page.goto(`${server.url}/`);
              await waitForApp(page);
            }
            await settled(page);
            const target = await find(page);
            // Still where it will be pressed, and nothing over it.
            await target.click({ trial: true });
            const presses = await page.evaluate(() => window.__pressed);
            const box = await target.boundingBox();
            await pressTwice(cdp, input, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, gapMs);
            // Both presses handed to the page, and all they started done.
            await page.waitForFunction((before) => window.__pressed >= before + 2, presses);
            await twoFrames(page);
            await settled(page);
            assert.equal(new URL(page.url()).pathname, GALLERY_2);
            assert.equal(await page.locator(`[data-testid="page:${GALLERY_2}"]`).count(), 1, 'one gallery page');
            await page.goBack();
            await page.waitForURL((url) => url.pathname === DASHBOARD);
            // Gone once it has left, so the next case starts on the dashboard alone.
            await page.locator(`[data-testid="page:${GALLERY_2}"]`).waitFor({ state: 'detached' });
            assert.deepEqual(problems, []);
          });
        }
      }
    });
  }
}

const CELLS = '[role=link][aria-label^="Image ("]';

test("two picture cells tapped while the viewer's code is still on its way open one viewer, and one back returns to the grid", async () => {
  // The viewer's code is held back until both taps are in, as on a slow link.
  const held = server.fault(chunkNamed('PhotoViewerPage'), 'hang');
  try {
    const { page, hand, problems, context } = await openApp(GALLERY_1);
    await page.getByRole('link', { name: 'Image (46)', exact: true }).waitFor();
    const entries = await page.evaluate(() => history.length);
    const first = await centreOf(page, CELLS, 0);
    const second = await centreOf(page, CELLS, 1);
    await hand.tap(first.x, first.y);
    await hand.tap(second.x, second.y);
    await assertEventually(() => held.taken > 0, "the viewer's code was asked for");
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
  const { page, hand, problems, context } = await openApp('/');
  await page.getByRole('link', { name: 'Gallery 2', exact: true }).waitFor();
  const entries = await page.evaluate(() => history.length);
  const first = await centreOf(page, '[data-testid=tile-card]', 0);
  const second = await centreOf(page, '[data-testid=tile-card]', 1);
  await hand.tap(first.x, first.y);
  await hand.tap(second.x, second.y);
  await page.waitForURL((url) => url.pathname === GALLERY_1);
  await page.getByRole('link', { name: 'Image (47)', exact: true }).waitFor();
  await settled(page);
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
