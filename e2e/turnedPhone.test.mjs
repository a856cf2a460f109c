// A phone that turns in the hand, or whose keyboard takes half the screen: the
// page is resized (setViewportSize, as the browser resizes it) on a 390x844
// touch phone at density 3 whose CPU runs 4x slower. The gallery stays as it
// was, and in landscape the viewer and its picture use the whole screen.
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
      const cells = [...list.querySelectorAll('[role=link][aria-label^="Image ("]')]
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

/** From now on, notes every frame in which a loading indicator shows on screen, and whether the grid was drawn anew. */
function watchFrames(page) {
  return page.evaluate(() => {
    const grid = document.querySelector('[data-testid=picture-grid-list]');
    const seen = (window.__frames = { spinners: [], gridReplaced: false, frames: 0 });
    const tick = () => {
      seen.frames += 1;
      if (document.querySelector('[data-testid=gallery-loading]')) seen.spinners.push('page');
      for (const ring of document.querySelectorAll('[role=progressbar]')) {
        const box = ring.getBoundingClientRect();
        const shown = box.width > 0 && box.bottom > 0 && box.top < innerHeight && Number(getComputedStyle(ring.parentElement).opacity) > 0;
        if (shown) seen.spinners.push(ring.closest('[aria-label]')?.getAttribute('aria-label') ?? 'ring');
      }
      if (document.querySelector('[data-testid=picture-grid-list]') !== grid) seen.gridReplaced = true;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const framesSeen = (page) => page.evaluate(() => ({ ...window.__frames, spinners: [...new Set(window.__frames.spinners)] }));

for (const [change, resized] of [
  ['turning the phone', LANDSCAPE],
  ['a keyboard taking the lower half of the screen', { width: 390, height: 420 }],
]) {
  test(`${change} and back keeps the gallery: no loading indicator, the same grid at the same pictures`, async () => {
    const { context, page, hand, problems } = await openPhone(GALLERY_4);
    await gridAtRest(page);
    // Two and a half rows down, by a slow drag that does not fling.
    await hand.drag({ x: 195, y: 700 }, { x: 195, y: 200 }, { durationMs: 900, holdMs: 120 });
    const portrait = await gridAtRest(page);
    assert.ok(portrait.offset > 300, `scrolled to ${portrait.offset}`);
    const [first] = portrait.whole;
    await watchFrames(page);

    await page.setViewportSize(resized);
    const turned = await gridAtRest(page);
    assert.equal(turned.width, resized.width, 'the grid spans the resized screen');
    assert.ok(turned.onScreen.includes(first), `"${first}", the first whole picture before, is still on screen: ${turned.onScreen}`);

    await page.setViewportSize(PORTRAIT);
    const back = await gridAtRest(page);
    assert.ok(Math.abs(back.offset - portrait.offset) <= 1, `back at offset ${back.offset}, was ${portrait.offset}`);
    assert.deepEqual(back.whole, portrait.whole, 'the same pictures wholly on screen');
    const seen = await framesSeen(page);
    assert.ok(seen.frames > 10, `${seen.frames} frames watched`);
    assert.deepEqual(seen.spinners, [], 'loading indicators shown while the screen changed');
    assert.equal(seen.gridReplaced, false, 'the grid was not drawn anew');
    assert.deepEqual(problems, []);
    await context.close();
  });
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
