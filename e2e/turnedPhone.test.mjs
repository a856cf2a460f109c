// A phone that turns in the hand: the page is resized (setViewportSize, as the
// browser resizes it) on a 390x844 touch phone at density 3 whose CPU runs 4x
// slower. In landscape the viewer and its picture use the whole screen.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { openPage, startHarness } from './harness.mjs';
import { Hand } from './touch.mjs';
import { openViewerByTouch, pictureAtRest, waitForTitle } from './viewerGestures.mjs';

const manifest = JSON.parse(readFileSync(new URL('../src/config/assetManifest.json', import.meta.url), 'utf8'));
// Eighteen pictures: the grid scrolls through nine rows.
const GALLERY_4 = manifest.galleries[3].route;
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

/** A fresh phone at `path`, its CPU slowed 4x before the page is asked for. */
async function openPhone(path, viewport = PORTRAIT) {
  const context = await harness.browser.newContext({ viewport, deviceScaleFactor: 3, hasTouch: true, isMobile: true, locale: 'en-US' });
  const { page, problems } = await openPage(harness.browser, harness.url, { context });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(harness.url + path);
  await page.waitForSelector('#root[data-app-running]', { state: 'attached' });
  return { context, page, problems, hand: new Hand(cdp) };
}

/** Waits until the grid's offset and every cell on screen have stayed the same for eight frames; answers what is on screen. */
async function gridAtRest(page) {
  const handle = await page.waitForFunction(
    (token) => {
      const list = document.querySelector('[data-testid=picture-grid-list]');
      if (!list) return false;
      const cells = [...list.querySelectorAll('[role=button][aria-label^="Image ("]')]
        .map((cell) => ({ cell, box: cell.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.bottom > 0 && box.top < innerHeight);
      const drawn = cells.every(({ cell }) => [...cell.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0));
      const key = `${list.scrollTop}|${list.clientWidth}|${cells.map(({ cell, box }) => `${cell.getAttribute('aria-label')}@${Math.round(box.top)}`).join()}`;
      const watch = (window.__gridRest ??= {});
      if (watch.token !== token) Object.assign(watch, { token, key: null, frames: 0 });
      if (watch.key === key && drawn) watch.frames += 1;
      else Object.assign(watch, { key, frames: 0 });
      if (watch.frames < 8) return false;
      return {
        offset: list.scrollTop,
        width: list.clientWidth,
        onScreen: cells.map(({ cell }) => cell.getAttribute('aria-label')),
        // Fully in view, below the app bar.
        whole: cells.filter(({ box }) => box.top >= list.getBoundingClientRect().top - 1 && box.bottom <= innerHeight + 1).map(({ cell }) => cell.getAttribute('aria-label')),
      };
    },
    Math.random(),
    { polling: 'raf', timeout: 20_000 },
  );
  return handle.jsonValue();
}

/** The viewer's body, where the pager and its buttons are drawn. */
const viewerBody = (page) => page.getByTestId('viewer-body').boundingBox();

test('turned on its side, a phone shows the viewer and its picture over the whole screen; a swipe still turns the picture', async () => {
  const { context, page, hand, problems } = await openPhone(GALLERY_4);
  await gridAtRest(page);
  const title = 'Image (86)';
  const upright = await openViewerByTouch(page, hand, title);
  assert.ok(Math.abs(upright.width - 390) < 1, `fitted across the upright screen (${upright.width})`);

  await page.setViewportSize(LANDSCAPE);
  const fitted = await pictureAtRest(page, title, { awayFrom: upright });
  assert.deepEqual(await viewerBody(page), { x: 0, y: 0, width: 844, height: 390 });
  assert.ok(Math.abs(fitted.height - 390) < 1, `fits the screen's height (${fitted.height})`);
  assert.ok(Math.abs(fitted.x + fitted.width / 2 - 422) < 1, `centred on the whole screen (${fitted.x})`);
  const zoom = await page.getByRole('button', { name: 'Zoom', exact: true }).boundingBox();
  assert.ok(Math.abs(zoom.x + zoom.width - (844 - 16)) < 1, `the buttons stand at the screen's right edge (${zoom.x + zoom.width})`);

  await hand.drag({ x: 700, y: 200 }, { x: 150, y: 200 }, { durationMs: 250 });
  await waitForTitle(page, 'Image (85)');
  const landscape = await pictureAtRest(page, 'Image (85)');

  // Turned upright again, the viewer is the upright screen's.
  await page.setViewportSize(PORTRAIT);
  const again = await pictureAtRest(page, 'Image (85)', { awayFrom: landscape });
  assert.deepEqual(await viewerBody(page), { x: 0, y: 0, width: 390, height: 844 });
  assert.ok(Math.abs(again.width - 390) < 1 && Math.abs(again.x) < 1, `fitted across the screen again (${JSON.stringify(again)})`);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a viewer opened on a phone already on its side uses the whole screen; a desktop window keeps the phone column', async () => {
  const path = `/viewer/${GALLERY_4.slice(1)}/3`;
  const phone = await openPhone(path, LANDSCAPE);
  await pictureAtRest(phone.page, 'Image (86)');
  assert.deepEqual(await viewerBody(phone.page), { x: 0, y: 0, width: 844, height: 390 });
  assert.deepEqual(phone.problems, []);
  await phone.context.close();

  const desktop = await harness.open(path, { viewport: { width: 1280, height: 800 } });
  await pictureAtRest(desktop.page, 'Image (86)');
  assert.deepEqual(await viewerBody(desktop.page), { x: 400, y: 0, width: 480, height: 800 });
  assert.deepEqual(desktop.problems, []);
  await desktop.context.close();
});
