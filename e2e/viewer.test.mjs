// The viewer in a hand: touch points sent as a phone's screen sends them
// (pinches, pans, flings, double taps, taps) on a 412x915 touch page, and the
// picture's box and the page shown read off the screen afterwards.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness } from './harness.mjs';
import { openTouchPage } from './touch.mjs';
import {
  COVER_WIDTH,
  FITTED_WIDTH,
  fractionAt,
  GALLERY_1,
  MAX_WIDTH,
  near,
  openFittedViewer,
  openViewerByTouch,
  pictureAtRest,
  pictureBox,
  recordFrames,
  viewerTitle,
  waitForTitle,
} from './viewerGestures.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

/** Gallery 1 on a touch page with its viewer open at "Image (45)" (index 2), at rest. */
const openViewer = () => openFittedViewer(harness, 'Image (45)');
const controlsShown = (page) => page.getByRole('button', { name: 'Zoom', exact: true }).count().then((n) => n > 0);

test('a pinch zooms about the fingers and the picture stays where it was left', async () => {
  const { page, hand, problems, context } = await openViewer();
  const before = await pictureBox(page, 'Image (45)');
  const centre = { x: 150, y: 300 };
  const under = fractionAt(before, centre.x, centre.y);
  await hand.pinch(centre, 100, 180);
  const rest = await pictureAtRest(page, 'Image (45)', { awayFrom: before });
  near(rest.width, FITTED_WIDTH * 1.8, 4, 'width at rest after spreading the fingers 1.8 times');
  const stillUnder = fractionAt(rest, centre.x, centre.y);
  near(stillUnder.x, under.x, 0.01, 'the picture point under the fingers across');
  near(stillUnder.y, under.y, 0.01, 'the picture point under the fingers up and down');
  // Between fitted and covering, too, the picture rests where it is left.
  await hand.pinch({ x: 206, y: 450 }, 200, 140);
  const between = await pictureAtRest(page, 'Image (45)', { awayFrom: rest });
  assert.ok(between.width > FITTED_WIDTH + 20 && between.width < COVER_WIDTH + 200, `rests at ${between.width}`);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a pinch past twice covering settles back to it, and one below fitted settles back to fitted with the controls shown', async () => {
  const { page, hand, problems, context } = await openViewer();
  const initial = await pictureBox(page, 'Image (45)');
  await page.getByRole('button', { name: 'Zoom', exact: true }).tap();
  assert.equal(await controlsShown(page), false, 'the zoom button hides the controls');
  const covering = await pictureAtRest(page, 'Image (45)', { awayFrom: initial });
  near(covering.width, COVER_WIDTH, 2, 'the zoom button covers the screen');

  const frames = recordFrames(page, 'img[alt="Image (45)"]', { frames: 60 });
  await hand.pinch({ x: 206, y: 450 }, 60, 360);
  const seen = (await frames).filter(Boolean).map((b) => b.width);
  const settled = await pictureAtRest(page, 'Image (45)', { awayFrom: covering });
  near(settled.width, MAX_WIDTH, 3, 'settled at twice covering');
  assert.ok(Math.max(...seen) > MAX_WIDTH + 10, `followed the fingers past the limit (${Math.max(...seen)})`);
  assert.ok(seen.some((w) => w < Math.max(...seen) - 5 && w > MAX_WIDTH + 1), 'animated back, not jumped');

  await hand.pinch({ x: 206, y: 450 }, 360, 40);
  await page.getByRole('button', { name: 'Zoom', exact: true }).waitFor();
  const fitted = await pictureAtRest(page, 'Image (45)', { awayFrom: settled });
  near(fitted.width, FITTED_WIDTH, 1, 'settled at fitted');
  near(fitted.x, 0, 1, 'centred across');

  // The gestures still answer: a tap hides the controls, a double tap zooms.
  await hand.tap(206, 450);
  await page.getByRole('button', { name: 'Zoom', exact: true }).waitFor({ state: 'detached' });
  await hand.doubleTap(206, 450);
  near((await pictureAtRest(page, 'Image (45)', { awayFrom: fitted })).width, COVER_WIDTH, 2, 'double tap after the pinch');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a double tap zooms to covering about the tapped point, the next one back to fitted; a tap leaves a panned picture where it is', async () => {
  const { page, hand, problems, context } = await openViewer();
  const before = await pictureBox(page, 'Image (45)');
  const point = { x: 110, y: 500 };
  const under = fractionAt(before, point.x, point.y);
  await hand.doubleTap(point.x, point.y);
  const covering = await pictureAtRest(page, 'Image (45)', { awayFrom: before });
  near(covering.width, COVER_WIDTH, 2, 'covering width');
  // Covering, the picture fills the height exactly, so only the sideways position can follow the tap.
  near(fractionAt(covering, point.x, point.y).x, under.x, 0.01, 'the tapped point stays under the finger');
  near(covering.y, 0, 1, 'covering the height');

  // Pan it to the right; a tap then hides the controls and does not move it.
  await hand.drag({ x: 200, y: 450 }, { x: 230, y: 450 }, { durationMs: 500, holdMs: 80 });
  const panned = await pictureAtRest(page, 'Image (45)', { awayFrom: covering });
  assert.ok(panned.x > covering.x + 10, `panned from ${covering.x} to ${panned.x}`);
  assert.equal(await controlsShown(page), true);
  await hand.tap(206, 450);
  await page.getByRole('button', { name: 'Zoom', exact: true }).waitFor({ state: 'detached' });
  const tapped = await pictureAtRest(page, 'Image (45)');
  // At rest to a tenth of a pixel, a glide may still be ending by thousandths of one.
  for (const side of ['x', 'y', 'width', 'height']) near(tapped[side], panned[side], 0.01, `the tap did not move the picture (${side})`);

  await hand.doubleTap(206, 450);
  const fitted = await pictureAtRest(page, 'Image (45)', { awayFrom: tapped });
  near(fitted.width, FITTED_WIDTH, 1, 'back to fitted');
  near(fitted.x, 0, 1, 'and centred');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a zoomed picture pans within its edges and glides on after a fling, stopping at the edge', async () => {
  const { page, hand, problems, context } = await openViewer();
  const initial = await pictureBox(page, 'Image (45)');
  await hand.pinch({ x: 206, y: 450 }, 100, 200);
  const zoomed = await pictureAtRest(page, 'Image (45)', { awayFrom: initial });
  // A fling upward: the picture keeps moving after the finger lifts, then stops with its bottom edge on the screen's.
  const frames = recordFrames(page, 'img[alt="Image (45)"]', { frames: 40 });
  await hand.drag({ x: 206, y: 600 }, { x: 206, y: 450 }, { durationMs: 100 });
  const atLift = await pictureBox(page, 'Image (45)');
  const rest = await pictureAtRest(page, 'Image (45)', { awayFrom: zoomed });
  const seen = (await frames).filter(Boolean);
  assert.ok(rest.y < atLift.y - 5, `glided on after the lift (${atLift.y} → ${rest.y})`);
  near(rest.y + rest.height, 915, 1, 'stopped with its bottom edge on the screen edge');
  assert.ok(seen.every((b) => b.y + b.height >= 915 - 1), 'never dragged past its bottom edge');
  // A slow drag down to far beyond the top edge: it stops at the top edge.
  await hand.drag({ x: 206, y: 100 }, { x: 206, y: 900 }, { durationMs: 800, holdMs: 80 });
  const top = await pictureAtRest(page, 'Image (45)', { awayFrom: rest });
  near(top.y, 0, 1, 'top edge on the screen edge');
  near(top.width, zoomed.width, 1, 'the scale stays');
  assert.deepEqual(problems, []);
  await context.close();
});

/** Swipes at the given index of gallery 1 and answers the title shown afterwards. */
const swipeCases = [
  // [case, drag from, drag to, duration ms, title afterwards]
  ['200 px in 0.3 s turns to the next picture', 300, 100, 300, 'Image (44)'],
  ['250 px fast (about 850 px/s) turns', 330, 80, 300, 'Image (44)'],
  ['a 60 px flick turns', 300, 240, 60, 'Image (44)'],
  ['200 px in 0.3 s to the right turns back to the previous picture', 100, 300, 300, 'Image (46)'],
  ['70 px slowly snaps back', 300, 230, 1000, 'Image (45)'],
];
for (const [name, from, to, durationMs, expected] of swipeCases) {
  test(`swipe: ${name}`, async () => {
    const { page, hand, problems, context } = await openViewer();
    await hand.drag({ x: from, y: 450 }, { x: to, y: 450 }, { durationMs });
    await waitForTitle(page, expected);
    const rest = await pictureAtRest(page, expected);
    near(rest.x, 0, 1, `${expected} in place`);
    assert.equal(await viewerTitle(page), expected);
    assert.deepEqual(problems, []);
    await context.close();
  });
}

test('the first and the last picture resist a swipe beyond them and bounce back', async () => {
  const { page, hand, problems, context } = await openTouchPage(harness, `${GALLERY_1}`);
  await openViewerByTouch(page, hand, 'Image (47)');
  await hand.drag({ x: 100, y: 450 }, { x: 350, y: 450 }, { durationMs: 300, hold: true });
  const stretched = await pictureBox(page, 'Image (47)');
  assert.ok(stretched.x > 10 && stretched.x < 250 * 0.6, `follows with resistance (${stretched.x} for 250 px)`);
  await hand.send('touchEnd', [], 16);
  const back = await pictureAtRest(page, 'Image (47)', { awayFrom: stretched });
  near(back.x, 0, 1, 'bounced back');
  assert.equal(await viewerTitle(page), 'Image (47)');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a zoomed picture swiped against its edge hands on to the page swipe', async () => {
  const { page, hand, problems, context } = await openViewer();
  const initial = await pictureBox(page, 'Image (45)');
  await hand.doubleTap(206, 450);
  const covering = await pictureAtRest(page, 'Image (45)', { awayFrom: initial });
  // A short drag moves only the picture; it has 51 px of room each way.
  await hand.drag({ x: 300, y: 450 }, { x: 280, y: 450 }, { durationMs: 400, holdMs: 80 });
  assert.equal(await viewerTitle(page), 'Image (45)');
  assert.ok((await pictureAtRest(page, 'Image (45)', { awayFrom: covering })).x < covering.x - 5, 'the picture moved');
  // A long one reaches the edge, and the rest of it turns the page.
  await hand.drag({ x: 350, y: 450 }, { x: 50, y: 450 }, { durationMs: 300 });
  await waitForTitle(page, 'Image (44)');
  near((await pictureAtRest(page, 'Image (44)')).width, FITTED_WIDTH, 1, 'the next picture shows fitted');
  assert.deepEqual(problems, []);
  await context.close();
});

test('swiping replaces the address with the picture on screen, so a reload shows it', async () => {
  const { page, hand, problems, context } = await openViewer();
  const entries = await page.evaluate(() => history.length);
  await hand.drag({ x: 300, y: 450 }, { x: 100, y: 450 }, { durationMs: 300 });
  await waitForTitle(page, 'Image (44)');
  await hand.drag({ x: 300, y: 450 }, { x: 100, y: 450 }, { durationMs: 300 });
  await waitForTitle(page, 'Image (43)');
  await page.waitForURL(/\/viewer\/photogallery_1609938147_ff53c9ad04\/4$/);
  assert.equal(await page.evaluate(() => history.length), entries, 'no new history entries');
  await page.reload();
  await waitForTitle(page, 'Image (43)');
  assert.deepEqual(problems, []);
  await context.close();
});

test('the viewer opens without a blank frame, its buttons still and over the flying picture', async () => {
  const { page, hand, problems, context } = await openTouchPage(harness, GALLERY_1);
  const cell = page.getByRole('link', { name: 'Image (46)', exact: true });
  await cell.waitFor();
  await page.waitForFunction(() => document.querySelector('[aria-label="Image (46)"] img')?.complete);
  const box = await cell.boundingBox();
  // Every frame from the tap on: what is drawn, and whether the zoom button's icon turns.
  const frames = page.evaluate(
    () =>
      new Promise((resolve) => {
        const seen = [];
        const sample = () => {
          const flight = document.querySelector('[data-testid=hero-flight]');
          const viewer = document.querySelector('[data-testid=photo-pager]');
          const grid = document.querySelector('[aria-label="Image (46)"]')?.getBoundingClientRect().width > 0;
          const zoom = document.querySelector('[aria-label="Zoom"]');
          const turned = zoom
            ? [...zoom.querySelectorAll('*')].some((el) => /rotate\((?!0deg)/.test(el.style.transform) || /matrix\((?!1, 0, 0, 1)/.test(getComputedStyle(el).transform))
            : false;
          let onTop = null;
          if (zoom && flight) {
            const r = zoom.getBoundingClientRect();
            // The clear shield over the viewer while it comes in draws nothing: what is drawn under it counts.
            const drawn = document.elementsFromPoint(r.x + r.width / 2, r.y + r.height / 2).find((el) => el.dataset.testid !== 'incoming-page-shield');
            onTop = zoom.contains(drawn);
          }
          seen.push({ flight: Boolean(flight), viewer: Boolean(viewer), grid, turned, onTop });
          if (seen.length > 1 && !flight && viewer && seen.length > 30) resolve(seen);
          else if (seen.length > 240) resolve(seen);
          else requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }),
  );
  await hand.tap(box.x + box.width / 2, box.y + box.height / 2);
  const seen = await frames;
  const firstViewer = seen.findIndex((f) => f.viewer);
  assert.ok(firstViewer >= 0, 'the viewer appeared');
  for (const [i, f] of seen.entries()) {
    if (i < firstViewer) assert.ok(f.grid, `frame ${i}: the grid until the viewer comes`);
  }
  assert.ok(seen[firstViewer].flight, 'the flight is drawn in the viewer first frame');
  assert.ok(seen.every((f) => !f.turned), 'the zoom button icon does not turn');
  assert.ok(seen.filter((f) => f.onTop !== null).every((f) => f.onTop), 'the zoom button stands over the flying picture');
  assert.deepEqual(problems, []);
  await context.close();
});

test('back flies the picture on screen into its cell, the grid scrolled to show it', async () => {
  const { page, hand, problems, context } = await openTouchPage(harness, '/photogallery_1609937585_3f9ace1ef5');
  await openViewerByTouch(page, hand, 'Image (15)');
  // Swipe on to "Image (7)", whose cell lies below the first screen of the grid.
  for (const title of ['Image (14)', 'Image (13)', 'Image (12)', 'Image (11)', 'Image (10)', 'Image (9)', 'Image (8)', 'Image (7)']) {
    await hand.drag({ x: 330, y: 450 }, { x: 80, y: 450 }, { durationMs: 200 });
    await waitForTitle(page, title);
  }
  await pictureAtRest(page, 'Image (7)');
  const frames = recordFrames(page, '[data-testid=hero-flight]', { frames: 60 });
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  const seen = (await frames).filter(Boolean);
  const cell = await page.getByRole('link', { name: 'Image (7)', exact: true }).boundingBox();
  assert.ok(cell && cell.y >= 56 && cell.y + cell.height <= 915 + 1, `the cell is on screen (${JSON.stringify(cell)})`);
  assert.ok(seen.length > 5, `the flight was drawn in ${seen.length} frames`);
  near(seen[0].width, FITTED_WIDTH, 2, 'the flight starts at the picture as the viewer showed it');
  const last = seen.at(-1);
  near(last.x, cell.x, 2, 'lands on the cell across');
  near(last.y, cell.y, 2, 'lands on the cell up and down');
  near(last.width, cell.width, 2, 'lands at the cell size');
  await page.waitForFunction(() => !document.querySelector('[data-testid=hero-flight]'));
  assert.equal(await page.evaluate(() => getComputedStyle(document.querySelector('[aria-label="Image (7)"]')).opacity), '1', 'the cell shows its picture again');
  assert.deepEqual(problems, []);
  await context.close();
});
