// The viewer held as a phone's photo viewer is held: pinches that answer from
// the first pixel of spread, fingers that keep their point while they travel,
// a resting finger that lifts without a fling, the swipe down that leaves the
// viewer, a swipe under the finger. Touch points carry their own timestamps,
// 8 ms apart as a 120 Hz screen sends them and 33 ms apart as a slow phone's,
// and the picture's box is read while the fingers are still down.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness } from './harness.mjs';
import { openTouchPage, TOUCH_RATES } from './touch.mjs';
import {
  FITTED_WIDTH,
  fractionAt,
  GALLERY_1,
  MAX_WIDTH,
  near,
  openFittedViewer,
  pictureAtRest,
  pictureBox,
  recordFrames,
  viewerTitle,
  waitForTitle,
} from './viewerGestures.mjs';

const TITLE = 'Image (45)';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

const openViewer = () => openFittedViewer(harness, TITLE);

/**
 * Waits until the picture's box is as `expected` says, while the fingers stay
 * where they are: any of x, y, width (px, within `tolerance`), and `under`, a
 * window point with the share of the picture's box expected there (within
 * `share`). Fails with the box it saw when that does not come.
 */
async function pictureShows(page, expected, { tolerance = 1, share = 0.01, what = 'the picture' } = {}) {
  const check = ({ alt, expected, tolerance, share }) => {
    const img = [...document.querySelectorAll(`img[alt="${alt}"]`)].find((i) => i.getBoundingClientRect().width > 0);
    if (!img) return false;
    const box = img.getBoundingClientRect();
    for (const key of ['x', 'y', 'width']) if (key in expected && Math.abs(box[key] - expected[key]) > tolerance) return false;
    if (expected.under) {
      const { at, fx, fy } = expected.under;
      if (Math.abs((at.x - box.x) / box.width - fx) > share || Math.abs((at.y - box.y) / box.height - fy) > share) return false;
    }
    return true;
  };
  try {
    await page.waitForFunction(check, { alt: TITLE, expected, tolerance, share }, { polling: 'raf', timeout: 10_000 });
  } catch {
    const box = await pictureBox(page, TITLE);
    const seen = expected.under ? { ...box, under: fractionAt(box, expected.under.at.x, expected.under.at.y) } : box;
    assert.fail(`${what}: expected ${JSON.stringify(expected)}, drawn ${JSON.stringify(seen)}`);
  }
}

/** Two fingers `gap` apart across, about `mid`. */
const twoFingers = (mid, gap) => [
  { x: mid.x - gap / 2, y: mid.y, id: 1 },
  { x: mid.x + gap / 2, y: mid.y, id: 2 },
];

for (const [rate, everyMs] of TOUCH_RATES) {
  test(`${rate}: a pinch follows the fingers from the first pixel of spread, a second pinch on the zoomed picture too`, async () => {
    const { page, hand, problems, context } = await openViewer();
    const mid = { x: 206, y: 450 };
    const start = await pictureBox(page, TITLE);
    const under = fractionAt(start, mid.x, mid.y);
    await hand.send('touchStart', twoFingers(mid, 120));
    for (let gap = 121; gap <= 180; gap += 1) {
      await hand.send('touchMove', twoFingers(mid, gap), everyMs);
      if (gap <= 125 || gap % 15 === 0) {
        await pictureShows(page, { width: (FITTED_WIDTH * gap) / 120, under: { at: mid, fx: under.x, fy: under.y } }, { what: `fingers ${gap} px apart` });
      }
    }
    await hand.send('touchEnd', [], everyMs);
    const zoomed = await pictureAtRest(page, TITLE);
    near(zoomed.width, FITTED_WIDTH * 1.5, 1, 'rests as the fingers left it');

    // The second pinch takes the zoomed picture from where it is, from its first pixel too.
    const again = fractionAt(zoomed, mid.x, mid.y);
    await hand.send('touchStart', twoFingers(mid, 150), 40);
    for (let gap = 151; gap <= 165; gap += 1) {
      await hand.send('touchMove', twoFingers(mid, gap), everyMs);
      if (gap <= 153 || gap === 165) {
        await pictureShows(page, { width: (zoomed.width * gap) / 150, under: { at: mid, fx: again.x, fy: again.y } }, { what: `second pinch, ${gap} px apart` });
      }
    }
    await hand.send('touchEnd', [], everyMs);
    near((await pictureAtRest(page, TITLE)).width, (zoomed.width * 165) / 150, 1, 'the second pinch rests as left');
    assert.deepEqual(problems, []);
    await context.close();
  });

  test(`${rate}: fingers that travel while they pinch keep their point under their midpoint, through the settle after an overshoot`, async () => {
    const { page, hand, problems, context } = await openViewer();
    const from = { x: 180, y: 420 };
    const shift = { x: 110, y: 120 };
    const start = await pictureBox(page, TITLE);
    const under = fractionAt(start, from.x, from.y);
    const steps = 30;
    const midAt = (i) => ({ x: from.x + (shift.x * i) / steps, y: from.y + (shift.y * i) / steps });
    await hand.send('touchStart', twoFingers(from, 100));
    for (let i = 1; i <= steps; i += 1) {
      await hand.send('touchMove', twoFingers(midAt(i), 100 + 3 * i), everyMs);
      if (i % 10 === 0) await pictureShows(page, { under: { at: midAt(i), fx: under.x, fy: under.y } }, { what: `step ${i} of the travelling pinch` });
    }
    await hand.send('touchEnd', [], everyMs);
    const rest = await pictureAtRest(page, TITLE);
    const kept = fractionAt(rest, midAt(steps).x, midAt(steps).y);
    near(kept.x, under.x, 0.01, 'at rest, the point under the last midpoint across');
    near(kept.y, under.y, 0.01, 'and up and down');

    // Spread far past twice covering while travelling: the picture settles back about the fingers' last midpoint.
    const mid = { x: 206, y: 450 };
    const before = fractionAt(rest, mid.x, mid.y);
    const end = { x: mid.x + 90, y: mid.y + 100 };
    const overshoot = (i) => ({ x: mid.x + ((end.x - mid.x) * i) / steps, y: mid.y + ((end.y - mid.y) * i) / steps });
    await hand.send('touchStart', twoFingers(mid, 80), 40);
    for (let i = 1; i <= steps; i += 1) await hand.send('touchMove', twoFingers(overshoot(i), 80 + 12 * i), everyMs);
    await pictureShows(page, { under: { at: end, fx: before.x, fy: before.y } }, { what: 'past the limit, still under the fingers' });
    assert.ok((await pictureBox(page, TITLE)).width > MAX_WIDTH + 20, 'followed past twice covering');
    await hand.send('touchEnd', [], everyMs);
    const settled = await pictureAtRest(page, TITLE, { awayFrom: await pictureBox(page, TITLE) });
    near(settled.width, MAX_WIDTH, 2, 'settled at twice covering');
    const after = fractionAt(settled, end.x, end.y);
    near(after.x, before.x, 0.01, 'the settle keeps the point under the last midpoint across');
    near(after.y, before.y, 0.01, 'and up and down');
    assert.deepEqual(problems, []);
    await context.close();
  });

  test(`${rate}: a finger that rests before it lifts turns no page and lets a zoomed picture glide nowhere`, async () => {
    const { page, hand, problems, context } = await openViewer();
    // 110 px fast, half a second still, lifted: less than a third of the screen, and no fling.
    await hand.drag({ x: 300, y: 450 }, { x: 190, y: 450 }, { durationMs: 100, steps: Math.round(100 / everyMs), holdMs: 500 });
    const back = await pictureAtRest(page, TITLE, { awayFrom: { x: -110, y: 91.3, width: FITTED_WIDTH, height: 732.4 } });
    near(back.x, 0, 1, 'the picture snapped back');
    assert.equal(await viewerTitle(page), TITLE);
    assert.match(page.url(), /\/viewer\/photogallery_1609938147_ff53c9ad04\/2$/);

    // Covering, the picture has 51 px of room each way across: a fast drag of 40 px, then still.
    await hand.doubleTap(206, 450);
    const covering = await pictureAtRest(page, TITLE, { awayFrom: back });
    await hand.drag({ x: 150, y: 450 }, { x: 190, y: 450 }, { durationMs: 40, steps: Math.max(2, Math.round(40 / everyMs)), hold: true });
    await hand.send('touchMove', [{ x: 190, y: 450 }], 500);
    const atLift = await pictureBox(page, TITLE);
    near(atLift.x, covering.x + 40, 0.5, 'the drag moved it under the finger');
    await hand.send('touchEnd', [], everyMs);
    // Still for ten frames from the lift on, where it was.
    const rest = await pictureAtRest(page, TITLE);
    near(rest.x, atLift.x, 0.5, 'no glide after the rest');
    assert.deepEqual(problems, []);
    await context.close();
  });

  test(`${rate}: a swipe down on the fitted picture moves it with the finger, smaller over a fading background, and flies it into its cell`, async () => {
    const { page, hand, problems, context } = await openViewer();
    const start = await pictureBox(page, TITLE);
    const from = { x: 200, y: 400 };
    const steps = Math.round(400 / everyMs);
    await hand.send('touchStart', [from]);
    let dragged = null;
    for (let i = 1; i <= steps; i += 1) {
      const at = { x: from.x + (20 * i) / steps, y: from.y + (260 * i) / steps };
      await hand.send('touchMove', [at], everyMs);
      if (i === Math.round(steps / 2) || i === steps) {
        const dx = at.x - from.x;
        const dy = at.y - from.y;
        // Under the finger, a little smaller: its centre follows the finger exactly.
        await page.waitForFunction(
          ({ alt, cx, cy }) => {
            const box = [...document.querySelectorAll(`img[alt="${alt}"]`)].find((i) => i.getBoundingClientRect().width > 0)?.getBoundingClientRect();
            return box && Math.abs(box.x + box.width / 2 - cx) <= 1 && Math.abs(box.y + box.height / 2 - cy) <= 1;
          },
          { alt: TITLE, cx: start.x + start.width / 2 + dx, cy: start.y + start.height / 2 + dy },
          { polling: 'raf', timeout: 10_000 },
        );
        dragged = await pictureBox(page, TITLE);
        assert.ok(dragged.width < start.width - 5 && dragged.width > start.width * 0.8, `shrunk a little (${dragged.width})`);
        const opacity = await page.evaluate(() => Number(getComputedStyle(document.querySelector('[data-testid=viewer-background]')).opacity));
        assert.ok(opacity < 0.9 && opacity > 0, `the background fades (${opacity})`);
      }
    }
    assert.equal(await viewerTitle(page), TITLE, 'no page turned');
    const frames = recordFrames(page, '[data-testid=hero-flight]', { frames: 60 });
    await hand.send('touchMove', [{ x: from.x + 20, y: from.y + 260 }], 300);
    await hand.send('touchEnd', [], everyMs);
    await page.waitForURL((url) => url.pathname === GALLERY_1);
    const seen = (await frames).filter(Boolean);
    const cell = await page.getByRole('link', { name: TITLE, exact: true }).boundingBox();
    assert.ok(seen.length > 5, `the flight was drawn in ${seen.length} frames`);
    near(seen[0].y, dragged.y, 3, 'the flight starts where the finger left the picture');
    near(seen[0].width, dragged.width, 3, 'at the size it had');
    const last = seen.at(-1);
    near(last.x, cell.x, 2, 'lands on the cell across');
    near(last.y, cell.y, 2, 'lands on the cell up and down');
    near(last.width, cell.width, 2, 'lands at the cell size');
    assert.deepEqual(problems, []);
    await context.close();
  });

  test(`${rate}: a short swipe down springs back, a downward flick leaves, an upward one across turns no page`, async () => {
    const { page, hand, problems, context } = await openViewer();
    const start = await pictureBox(page, TITLE);
    await hand.drag({ x: 200, y: 400 }, { x: 200, y: 550 }, { durationMs: 300, steps: Math.round(300 / everyMs), holdMs: 300 });
    const back = await pictureAtRest(page, TITLE, { awayFrom: { ...start, y: start.y + 150 } });
    near(back.y, start.y, 1, 'sprang back into place');
    near(back.width, start.width, 1, 'at its size');
    assert.match(page.url(), /\/viewer\/photogallery_1609938147_ff53c9ad04\/2$/);
    near(await page.evaluate(() => Number(getComputedStyle(document.querySelector('[data-testid=viewer-background]')).opacity)), 1, 0.001, 'the background is back');

    // Mostly up and fast to the left: followed up and down, never a page turn.
    await hand.drag({ x: 300, y: 600 }, { x: 200, y: 480 }, { durationMs: 100, steps: Math.max(2, Math.round(100 / everyMs)) });
    const still = await pictureAtRest(page, TITLE, { awayFrom: back });
    near(still.x, 0, 1, 'the same picture in place');
    assert.equal(await viewerTitle(page), TITLE);

    await hand.drag({ x: 200, y: 400 }, { x: 200, y: 480 }, { durationMs: 66, steps: Math.max(2, Math.round(66 / everyMs)) });
    await page.waitForURL((url) => url.pathname === GALLERY_1);
    await page.getByRole('link', { name: TITLE, exact: true }).waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });

  test(`${rate}: once a swipe is recognised the picture is under the finger, and it turns past a third of the screen's width`, async () => {
    const { page, hand, problems, context } = await openViewer();
    const from = { x: 320, y: 450 };
    await hand.send('touchStart', [from]);
    const steps = Math.round(600 / everyMs);
    for (let i = 1; i <= steps; i += 1) {
      const dx = -(142 * i) / steps;
      await hand.send('touchMove', [{ x: from.x + dx, y: from.y }], everyMs);
      if (Math.abs(dx) > 12 && (i % Math.ceil(steps / 4) === 0 || i === steps)) {
        await pictureShows(page, { x: dx }, { tolerance: 0.5, what: `the picture ${-dx} px along` });
      }
    }
    // 142 px, held still, lifted: past a third of the 412-px screen (137 px), though no fling.
    await hand.send('touchMove', [{ x: from.x - 142, y: from.y }], 300);
    await hand.send('touchEnd', [], everyMs);
    await waitForTitle(page, 'Image (44)');
    await page.waitForURL(/\/viewer\/photogallery_1609938147_ff53c9ad04\/3$/);
    near((await pictureAtRest(page, 'Image (44)')).x, 0, 1, 'the next picture in place');

    // 130 px held still: short of a third, it snaps back.
    await hand.drag({ x: 320, y: 450 }, { x: 190, y: 450 }, { durationMs: 500, steps: Math.round(500 / everyMs), holdMs: 300 });
    near((await pictureAtRest(page, 'Image (44)', { awayFrom: { x: -130, y: 91.3, width: FITTED_WIDTH, height: 732.4 } })).x, 0, 1, 'snapped back');
    assert.equal(await viewerTitle(page), 'Image (44)');

    // A zoomed picture pans under the finger too.
    await hand.doubleTap(206, 450);
    const covering = await pictureAtRest(page, 'Image (44)', { awayFrom: { x: 0, y: 91.3, width: FITTED_WIDTH, height: 732.4 } });
    await hand.send('touchStart', [{ x: 200, y: 300 }], 40);
    for (let i = 1; i <= 10; i += 1) await hand.send('touchMove', [{ x: 200 + 3 * i, y: 300 + 4 * i }], everyMs);
    await page.waitForFunction(
      ({ x }) => {
        const img = [...document.querySelectorAll('img[alt="Image (44)"]')].find((i) => i.getBoundingClientRect().width > 0);
        return img && Math.abs(img.getBoundingClientRect().x - x) <= 0.5;
      },
      { x: covering.x + 30 },
      { polling: 'raf', timeout: 10_000 },
    );
    await hand.send('touchEnd', [], 300);
    assert.deepEqual(problems, []);
    await context.close();
  });
}

test('the drawer takes no fling from a finger that rested', async () => {
  const { page, hand, problems, context } = await openTouchPage(harness, '/');
  await page.getByRole('link', { name: 'Gallery 1', exact: true }).waitFor();
  const edge = () =>
    page.evaluate(() => {
      const r = document.querySelector('[data-testid=drawer-panel]')?.getBoundingClientRect();
      return r && r.width > 0 ? r.right : null;
    });
  // 100 px out in 80 ms, then half a second still: short of half the drawer, and no fling.
  await hand.drag({ x: 4, y: 500 }, { x: 104, y: 500 }, { durationMs: 80, holdMs: 500 });
  await page.waitForFunction(() => !document.querySelector('[data-testid=drawer-panel]')?.checkVisibility(), null, { polling: 'raf' });
  assert.equal(await edge(), null, 'the drawer fell back');
  assert.deepEqual(problems, []);
  await context.close();
});

/** What a browser says once it has saved the cropped picture in place of setting a wallpaper. */
const SAVED = 'Picture saved as cropped_image.jpg';

test('a snack bar follows a slow finger under it, and leaves within the room the screen has below it', async () => {
  const { page, hand, problems, context } = await openViewer();
  await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).tap();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await page.getByText('Both', { exact: true }).tap();
  await page.getByText(SAVED, { exact: true }).waitFor();
  const bar = page.getByTestId('snack-bar');
  const box = await bar.boundingBox();
  const from = { x: 120, y: box.y + 20 };
  const barAt = (top) =>
    page.waitForFunction(
      (y) => Math.abs(document.querySelector('[data-testid=snack-bar]').getBoundingClientRect().y - y) <= 0.5,
      top,
      { polling: 'raf', timeout: 10_000 },
    );
  // Fast, then still: not let go far enough, and no fling.
  await hand.drag(from, { x: 120, y: from.y + 20 }, { durationMs: 40, holdMs: 500 });
  await barAt(box.y);
  assert.equal(await page.getByText(SAVED, { exact: true }).count(), 1, 'stays after a resting finger');

  // Slowly down: the bar is under the finger from where it landed (the browser holds back a
  // finger's first 15 px on a page that may scroll, so it is looked at from there on).
  await hand.send('touchStart', [from], 40);
  for (let dy = 2; dy <= 30; dy += 2) {
    await hand.send('touchMove', [{ x: from.x, y: from.y + dy }], 33);
    if (dy >= 18 && dy % 6 === 0) await barAt(box.y + dy);
  }
  // 30 px of the 44 px the finger had below it, held still: it leaves.
  await hand.send('touchMove', [{ x: from.x, y: from.y + 30 }], 300);
  await hand.send('touchEnd', [], 16);
  await page.getByText(SAVED, { exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(problems, []);
  await context.close();
});

test('the zoom is kept about the centre when the phone turns; the neighbour pictures are hidden from screen readers', async () => {
  const { page, hand, problems, context } = await openViewer();
  assert.equal(await page.getByRole('img', { name: 'Image (45)' }).count(), 1, 'the picture on screen is there for screen readers');
  assert.equal(await page.getByRole('img', { name: 'Image (44)' }).count(), 0, 'the next one is not');
  assert.equal(await page.getByRole('img', { name: 'Image (46)' }).count(), 0, 'nor the previous one');

  await hand.doubleTap(150, 400);
  const covering = await pictureAtRest(page, TITLE, { awayFrom: { x: 0, y: 91.3, width: FITTED_WIDTH, height: 732.4 } });
  // Zoomed wider than the turned screen, so the point at the centre can stay there across too
  // (a picture narrower than its frame stands centred in it).
  let zoomed = covering;
  for (let presses = 0; zoomed.width < 960 && presses < 8; presses += 1) {
    await page.keyboard.press('+');
    zoomed = await pictureAtRest(page, TITLE, { awayFrom: zoomed });
  }
  assert.ok(zoomed.width >= 960, `zoomed to ${zoomed.width} px wide`);
  const frameCentre = async () => {
    const r = await page.getByTestId('photo-pager').boundingBox();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  };
  const centre = await frameCentre();
  const before = fractionAt(zoomed, centre.x, centre.y);
  await page.setViewportSize({ width: 915, height: 412 });
  const turned = await pictureAtRest(page, TITLE, { awayFrom: zoomed });
  const turnedCentre = await frameCentre();
  const after = fractionAt(turned, turnedCentre.x, turnedCentre.y);
  near(turned.width, zoomed.width, 1, 'drawn as large as before');
  near(after.x, before.x, 0.01, 'the same point at the centre across');
  near(after.y, before.y, 0.01, 'and up and down');
  assert.deepEqual(problems, []);
  await context.close();
});
