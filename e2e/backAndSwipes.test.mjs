// Back does what people expect: it closes an open dialog, then an open
// drawer, before it pops a page; the drawer follows an edge swipe and a
// swipe back; snack bars leave with a downward swipe.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness } from './harness.mjs';
import { openTouchPage } from './touch.mjs';
import { GALLERY_1, openViewerByTouch, pictureAtRest } from './viewerGestures.mjs';

const DASHBOARD = '/dashboard_1609936448_1e925f97ae';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

/** The drawer panel's right edge on screen; null while the drawer is out of the layout. */
function drawerEdge(page) {
  return page.evaluate(() => {
    const panel = document.querySelector('[data-testid=drawer-panel]');
    const r = panel?.getBoundingClientRect();
    return r && r.width > 0 ? r.right : null;
  });
}

/** Waits until the drawer's edge has stopped moving, and answers it (null: closed and gone). */
async function drawerAtRest(page) {
  const handle = await page.waitForFunction(
    ({ token }) => {
      const panel = document.querySelector('[data-testid=drawer-panel]');
      const r = panel?.getBoundingClientRect();
      const edge = r && r.width > 0 ? Math.round(r.right) : null;
      const watch = (window.__drawer ??= {});
      if (watch.token !== token) Object.assign(watch, { token, edge: undefined, frames: 0 });
      if (watch.edge === edge) watch.frames += 1;
      else Object.assign(watch, { edge, frames: 0 });
      return watch.frames >= 8 ? { edge } : false;
    },
    { token: Math.random() },
    { polling: 'raf' },
  );
  return (await handle.jsonValue()).edge;
}

test('an edge swipe pulls the drawer out under the finger; the browser back closes it, and the next one leaves', async () => {
  const { page, hand, problems, context } = await openTouchPage(harness, '/');
  await page.getByRole('link', { name: 'Gallery 1', exact: true }).waitFor();
  await hand.drag({ x: 4, y: 500 }, { x: 180, y: 505 }, { durationMs: 500, hold: true });
  const following = await drawerEdge(page);
  assert.ok(Math.abs(following - 180) <= 2, `the drawer's edge is under the finger (${following})`);
  await hand.send('touchEnd', [], 16);
  assert.equal(await drawerAtRest(page), 304, 'let go past half its width, it opens');

  await page.goBack();
  assert.equal(await drawerAtRest(page), null, 'back closes it');
  assert.equal(new URL(page.url()).pathname, DASHBOARD, 'and stays on the page');
  await page.goBack();
  await page.waitForURL('about:blank');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a short fast flick from the edge opens the drawer; a swipe to the left closes it; a slow short pull falls back', async () => {
  const { page, hand, problems, context } = await openTouchPage(harness, '/');
  await page.getByRole('link', { name: 'Gallery 1', exact: true }).waitFor();
  await hand.drag({ x: 3, y: 400 }, { x: 70, y: 400 }, { durationMs: 60 });
  assert.equal(await drawerAtRest(page), 304, 'flung open');
  await hand.drag({ x: 250, y: 400 }, { x: 60, y: 400 }, { durationMs: 200 });
  assert.equal(await drawerAtRest(page), null, 'swiped shut');
  await hand.drag({ x: 3, y: 400 }, { x: 90, y: 400 }, { durationMs: 900, holdMs: 80 });
  assert.equal(await drawerAtRest(page), null, 'a slow pull short of half its width falls back');
  // A vertical drag near the edge scrolls the dashboard instead.
  await hand.drag({ x: 8, y: 700 }, { x: 10, y: 400 }, { durationMs: 300 });
  assert.equal(await drawerAtRest(page), null);
  assert.deepEqual(problems, []);
  await context.close();
});

/** Records, for each touch move the page gets, whether the app kept it from the browser (cancelled it). */
const watchTouchMoves = () => {
  window.__moves = [];
  // Last on the way up, after the app's own listeners.
  window.addEventListener('touchmove', (event) => window.__moves.push(event.defaultPrevented), { passive: true });
};

test('only a drag from the edge strip pulls the drawer out, and the browser gets none of its moves; a sideways drag across the page leaves the drawer shut', async () => {
  const { page, hand, problems, context } = await openTouchPage(harness, '/', { viewport: { width: 390, height: 844 }, initScript: watchTouchMoves });
  await page.getByRole('link', { name: 'Gallery 1', exact: true }).waitFor();
  // The browser's own sideways swipe (back a page) is off for the whole page, from its HTML on.
  assert.deepEqual(
    await page.evaluate(() => [getComputedStyle(document.documentElement).overscrollBehaviorX, getComputedStyle(document.body).overscrollBehaviorX]),
    ['none', 'none'],
  );
  for (const x0 of [100, 40, 200]) {
    await hand.drag({ x: x0, y: 500 }, { x: x0 + 180, y: 505 }, { durationMs: 300 });
    assert.equal(await drawerAtRest(page), null, `a drag from x=${x0} leaves the drawer shut`);
  }
  assert.equal(new URL(page.url()).pathname, DASHBOARD);

  await page.evaluate(() => (window.__moves = []));
  await hand.drag({ x: 6, y: 500 }, { x: 220, y: 505 }, { durationMs: 300 });
  assert.equal(await drawerAtRest(page), 304, 'a drag from the edge opens it');
  const moves = await page.evaluate(() => window.__moves);
  // The first report may come before the finger has moved past the slop; every one after it is the app's.
  assert.ok(moves.length > 10 && moves.slice(2).every(Boolean), `moves kept from the browser: ${JSON.stringify(moves)}`);
  assert.deepEqual(problems, []);
  await context.close();
});

test('on a desktop the mouse pulls the drawer out from the column\'s edge only', async () => {
  const { page, problems, context } = await harness.open('/', { viewport: { width: 1280, height: 800 } });
  await page.getByRole('link', { name: 'Gallery 1', exact: true }).waitFor();
  const left = (1280 - 480) / 2;
  const mouseDrag = async (x0, x1) => {
    await page.mouse.move(x0, 600);
    await page.mouse.down();
    await page.mouse.move(x1, 604, { steps: 12 });
    await page.mouse.up();
  };
  await mouseDrag(left + 120, left + 320);
  assert.equal(await drawerAtRest(page), null, 'a drag from inside the column leaves it shut');
  await mouseDrag(left + 3, left + 260);
  assert.equal(await drawerAtRest(page), left + 304, 'a drag from the edge opens it');
  assert.deepEqual(problems, []);
  await context.close();
});

test("the drawer's About entry leaves no drawer entry in the history: back from About returns to the dashboard, and the next back leaves", async () => {
  const { page, hand, problems, context } = await openTouchPage(harness, '/', { viewport: { width: 390, height: 844 } });
  await page.getByRole('link', { name: 'Gallery 1', exact: true }).waitFor();
  const historyBefore = await page.evaluate(() => history.length);
  await hand.drag({ x: 4, y: 500 }, { x: 240, y: 505 }, { durationMs: 300 });
  assert.equal(await drawerAtRest(page), 304);
  await page.getByTestId('drawer-menu').getByRole('button', { name: 'About', exact: true }).tap();
  await page.getByTestId('about-body').waitFor();
  await page.waitForURL((url) => url.pathname === '/about' && url.hash === '');
  assert.equal(await page.evaluate(() => history.length), historyBefore + 1, 'one entry: the About page');

  await page.goBack();
  await page.waitForURL((url) => url.pathname === DASHBOARD && url.hash === '');
  await page.getByRole('link', { name: 'Gallery 1', exact: true }).waitFor();
  assert.equal(await drawerAtRest(page), null, 'the drawer is shut');
  await page.goBack();
  await page.waitForURL('about:blank');
  assert.deepEqual(problems, []);
  await context.close();
});

test("a drawer entry's gallery opened by touch: back returns to the dashboard with the drawer shut, and the next back leaves", async () => {
  const { page, problems, context } = await openTouchPage(harness, '/', { viewport: { width: 390, height: 844 } });
  await page.getByRole('link', { name: 'Gallery 1', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  assert.equal(await drawerAtRest(page), 304);
  await page.getByTestId('drawer-menu').getByRole('button', { name: 'Gallery', exact: true }).first().tap();
  await page.waitForURL((url) => url.pathname === GALLERY_1 && url.hash === '');
  await page.locator('[role=link][aria-label^="Image ("]').first().waitFor();
  await page.goBack();
  await page.waitForURL((url) => url.pathname === DASHBOARD && url.hash === '');
  assert.equal(await drawerAtRest(page), null);
  await page.goBack();
  await page.waitForURL('about:blank');
  assert.deepEqual(problems, []);
  await context.close();
});

test('back with the location dialog open closes the dialog and keeps the viewer; back on the crop screen leaves the viewer; Escape closes the crop screen', async () => {
  const { page, problems, context } = await harness.open(`${GALLERY_1}`);
  await page.getByRole('link', { name: 'Image (45)', exact: true }).click();
  await page.waitForURL(/\/viewer\//);
  const viewerUrl = page.url();

  await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).waitFor();
  assert.equal(page.url(), viewerUrl, 'Escape returned to the viewer at the same picture');

  await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByText('Set wallpaper', { exact: true }).waitFor();
  await page.goBack();
  await page.getByText('Set wallpaper', { exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).waitFor();
  assert.equal(page.url(), viewerUrl, 'the viewer stays');

  // The system back leaves the viewer from the crop screen as from the viewer screen.
  await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
  await page.goBack();
  await page.waitForURL((url) => url.pathname === GALLERY_1);
  await page.getByRole('link', { name: 'Image (45)', exact: true }).waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test('Escape closes the drawer, then the search; on a page with nothing open it does nothing', async () => {
  const { page, problems, context } = await harness.open('/', { viewport: { width: 1280, height: 800 } });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  assert.equal(await drawerAtRest(page), 304 + (1280 - 480) / 2);
  await page.keyboard.press('Escape');
  assert.equal(await drawerAtRest(page), null);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.locator('input[aria-label="Search"]');
  await field.waitFor();
  await field.fill('photo');
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => !document.querySelector('input[aria-label="Search"]')?.checkVisibility());
  await page.keyboard.press('Escape');
  assert.equal(new URL(page.url()).pathname, DASHBOARD);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a snack bar leaves with a downward swipe, long before its time is up', async () => {
  const { page, hand, problems, context } = await openTouchPage(harness, GALLERY_1);
  await openViewerByTouch(page, hand, 'Image (45)');
  await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).tap();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await page.getByText('Both', { exact: true }).tap();
  const bar = page.getByTestId('snack-bar');
  await page.getByText('Picture saved as cropped_image.jpg', { exact: true }).waitFor();
  const box = await bar.boundingBox();
  // A drag that does not go far enough puts it back.
  await hand.drag({ x: 120, y: box.y + 10 }, { x: 120, y: box.y + 16 }, { durationMs: 500, holdMs: 80 });
  await page.getByText('Picture saved as cropped_image.jpg', { exact: true }).waitFor();
  await hand.drag({ x: 120, y: box.y + 10 }, { x: 120, y: box.y + box.height + 10 }, { durationMs: 150 });
  await page.getByText('Picture saved as cropped_image.jpg', { exact: true }).waitFor({ state: 'detached', timeout: 2000 });
  assert.deepEqual(problems, []);
  await context.close();
});

test('on a desktop, arrows turn the picture, plus, minus and 0 zoom, a double-click zooms, ctrl and the wheel zoom about the pointer, Escape leaves', async () => {
  const { page, problems, context } = await harness.open(GALLERY_1, { viewport: { width: 1280, height: 800 } });
  await page.getByRole('link', { name: 'Image (45)', exact: true }).click();
  await page.waitForURL(/\/viewer\/photogallery_1609938147_ff53c9ad04\/2$/);
  const fitted = await pictureAtRest(page, 'Image (45)');
  assert.equal(Math.round(fitted.height), 800, 'fits the window height');

  await page.keyboard.press('ArrowRight');
  await page.waitForURL(/\/3$/);
  await pictureAtRest(page, 'Image (44)');
  await page.keyboard.press('ArrowLeft');
  await page.waitForURL(/\/2$/);
  await pictureAtRest(page, 'Image (45)');

  await page.keyboard.press('+');
  const bigger = await pictureAtRest(page, 'Image (45)', { awayFrom: fitted });
  assert.ok(Math.abs(bigger.width / fitted.width - 1.5) < 0.01, `plus zooms by half (${bigger.width / fitted.width})`);
  await page.keyboard.press('-');
  const back = await pictureAtRest(page, 'Image (45)', { awayFrom: bigger });
  assert.ok(Math.abs(back.width - fitted.width) < 1, 'minus zooms back');
  await page.keyboard.press('+');
  await page.keyboard.press('+');
  const twice = await pictureAtRest(page, 'Image (45)', { awayFrom: back });
  await page.keyboard.press('0');
  const reset = await pictureAtRest(page, 'Image (45)', { awayFrom: twice });
  assert.ok(Math.abs(reset.width - fitted.width) < 1, '0 returns to fitted');

  // The window point under the pointer stays on the same picture point.
  const pointer = { x: 520, y: 250 };
  const before = { x: (pointer.x - reset.x) / reset.width, y: (pointer.y - reset.y) / reset.height };
  await page.mouse.move(pointer.x, pointer.y);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -300);
  await page.keyboard.up('Control');
  const wheeled = await pictureAtRest(page, 'Image (45)', { awayFrom: reset });
  assert.ok(wheeled.width > reset.width * 1.3, `ctrl+wheel zoomed in (${wheeled.width})`);
  const after = { x: (pointer.x - wheeled.x) / wheeled.width, y: (pointer.y - wheeled.y) / wheeled.height };
  assert.ok(Math.abs(after.x - before.x) < 0.01 && Math.abs(after.y - before.y) < 0.01, 'about the pointer');
  assert.equal(await page.evaluate(() => window.visualViewport.scale), 1, 'the page itself did not zoom');

  await page.keyboard.press('0');
  const again = await pictureAtRest(page, 'Image (45)', { awayFrom: wheeled });
  await page.mouse.dblclick(640, 400);
  const clicked = await pictureAtRest(page, 'Image (45)', { awayFrom: again });
  assert.ok(Math.abs(clicked.width - 480) < 1, `a double-click covers the column (${clicked.width})`);

  await page.keyboard.press('Escape');
  await page.waitForURL((url) => url.pathname === GALLERY_1);
  assert.deepEqual(problems, []);
  await context.close();
});
