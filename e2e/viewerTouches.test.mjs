// The touches a phone's photo viewer gets right: a finger that catches a
// turning page, a second finger on a dragged page, flicks at a slow screen's
// rate, a double tap held down to zoom with one finger, the title of the
// picture mostly shown during a held swipe, and the snap that carries on at
// the finger's speed. Touch points carry their own timestamps, 8 ms apart as
// a 120 Hz screen sends them and 33 ms apart as a slow phone's, and what is
// on screen is read while the fingers are down and after.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness } from './harness.mjs';
import { TOUCH_RATES } from './touch.mjs';
import { FITTED_WIDTH, fractionAt, GALLERY_1, near, openFittedViewer, pictureAtRest, pictureBox, recordFrames, viewerTitle, waitForTitle } from './viewerGestures.mjs';

/** Every page is a tenth wider than the 412-px screen. */
const PAGE_WIDTH = 412 * 1.1;
const TITLE = 'Image (45)';
const NEXT = 'Image (44)';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

const openViewer = () => openFittedViewer(harness, TITLE);

/** Waits until the picture titled `alt` is drawn with its box's left edge at `x` (within `tolerance`). */
async function pictureAt(page, alt, x, { tolerance = 0.5, what = alt } = {}) {
  try {
    await page.waitForFunction(
      ({ alt, x, tolerance }) => {
        const img = [...document.querySelectorAll(`img[alt="${alt}"]`)].find((i) => i.getBoundingClientRect().width > 0);
        return img && Math.abs(img.getBoundingClientRect().x - x) <= tolerance;
      },
      { alt, x, tolerance },
      { polling: 'raf', timeout: 10_000 },
    );
  } catch {
    assert.fail(`${what}: expected at x ${x}, drawn ${JSON.stringify(await pictureBox(page, alt))}`);
  }
}

/**
 * From now on, records in the page each change of whether the controls show
 * (the Zoom button) and of the title, with the frame's time.
 */
function watchControls(page) {
  return page.evaluate(() => {
    const seen = (window.__controls = []);
    let last = null;
    const sample = (t) => {
      const shown = Boolean(document.querySelector('[aria-label="Zoom"]'));
      if (shown !== last) seen.push({ t, shown });
      last = shown;
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}
const controlChanges = (page) => page.evaluate(() => window.__controls.map((c) => c.shown));

/** A plain tap hides the controls, and it is the first change since `watchControls`: nothing before it toggled them. */
async function onlyATapHidesTheControls(page, hand) {
  assert.deepEqual(await controlChanges(page), [true], 'the controls stayed as they were');
  await hand.tap(206, 450);
  await page.getByRole('button', { name: 'Zoom', exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(await controlChanges(page), [true, false], 'a tap afterwards hides them');
}

for (const [rate, everyMs] of TOUCH_RATES) {
  test(`${rate}: a touch during the page turn after a swipe catches the page where it is, and is no tap`, async () => {
    const { page, hand, problems, context } = await openViewer();
    await watchControls(page);
    const from = { x: 320, y: 450 };
    await hand.send('touchStart', [from]);
    await hand.slide(from, { x: 170, y: 450 }, 120, everyMs);
    // Lifted moving fast, and touched again at once: the two reach the page one after the other,
    // so the touch always comes while the page is still turning.
    const lift = hand.send('touchEnd', [], everyMs);
    const touch = hand.send('touchStart', [{ x: 250, y: 500 }], everyMs + 40);
    await Promise.all([lift, touch]);
    const held = (await recordFrames(page, `img[alt="${NEXT}"]`, { frames: 8 })).map((b) => b.x);
    assert.ok(held.every((x) => Math.abs(x - held[0]) < 0.01), `the page stays under the resting finger (${held.join(', ')})`);
    assert.ok(held[0] > 1 && held[0] < PAGE_WIDTH - 150, `caught on the way, short of its place (${held[0]})`);
    await hand.send('touchEnd', [], 60);
    // Let go without moving, the page goes on to the nearer picture, the one it was turning to when caught past 40 % of the way.
    const expected = held[0] < PAGE_WIDTH * 0.6 ? NEXT : TITLE;
    await waitForTitle(page, expected);
    near((await pictureAtRest(page, expected)).x, 0, 1, `${expected} in place`);
    await onlyATapHidesTheControls(page, hand);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test(`${rate}: a second finger that lands on a dragged page holds it where it is, and the pinch starts from there`, async () => {
    const { page, hand, problems, context } = await openViewer();
    const a = { x: 300, y: 450 };
    await hand.send('touchStart', [{ ...a, id: 1 }]);
    await hand.slide(a, { x: 210, y: 450 }, 300, everyMs);
    await pictureAt(page, TITLE, -90, { what: 'dragged 90 px' });
    const nextAt = (await pictureBox(page, NEXT)).x;
    const dragged = await pictureBox(page, TITLE);
    // The second finger lands 100 px to the left of the first.
    const mid = { x: 160, y: 450 };
    const fingers = (gap) => [
      { x: mid.x + gap / 2, y: mid.y, id: 1 },
      { x: mid.x - gap / 2, y: mid.y, id: 2 },
    ];
    await hand.send('touchStart', fingers(100), everyMs);
    const still = await recordFrames(page, `img[alt="${TITLE}"]`, { frames: 8 });
    assert.ok(still.every((b) => Math.abs(b.x - dragged.x) < 0.01 && Math.abs(b.width - dragged.width) < 0.01), `the page stays under the fingers (${still.map((b) => b.x).join(', ')})`);
    const under = fractionAt(dragged, mid.x, mid.y);
    const steps = Math.round(400 / everyMs);
    for (let i = 1; i <= steps; i += 1) {
      const gap = 100 + (60 * i) / steps;
      await hand.send('touchMove', fingers(gap), everyMs);
      if (i === 1 || i === Math.round(steps / 2) || i === steps) {
        await page.waitForFunction(
          ({ alt, width, mid, under }) => {
            const img = [...document.querySelectorAll(`img[alt="${alt}"]`)].find((i) => i.getBoundingClientRect().width > 0);
            const box = img?.getBoundingClientRect();
            return box && Math.abs(box.width - width) < 1 && Math.abs((mid.x - box.x) / box.width - under.x) < 0.01 && Math.abs((mid.y - box.y) / box.height - under.y) < 0.01;
          },
          { alt: TITLE, width: (FITTED_WIDTH * gap) / 100, mid, under },
          { polling: 'raf', timeout: 10_000 },
        ).catch(async () => assert.fail(`fingers ${gap} px apart: the point under them moved, drawn ${JSON.stringify(await pictureBox(page, TITLE))}`));
        near((await pictureBox(page, NEXT)).x, nextAt, 0.5, 'the next page stays where it was');
      }
    }
    await hand.send('touchEnd', [], everyMs);
    // Let go: the neighbour slides away, and the zoomed picture stays where the fingers left it.
    const rest = await pictureAtRest(page, TITLE);
    near(rest.width, FITTED_WIDTH * 1.6, 1, 'rests at the spread the fingers left it');
    const kept = fractionAt(rest, mid.x, mid.y);
    near(kept.x, under.x, 0.01, 'the held point is still under the fingers across');
    near(kept.y, under.y, 0.01, 'and up and down');
    await page.waitForFunction((alt) => ![...document.querySelectorAll(`img[alt="${alt}"]`)].some((i) => i.getBoundingClientRect().x < 412), NEXT, { polling: 'raf' });
    assert.equal(await viewerTitle(page), TITLE);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test(`${rate}: flicks count: a 450 px/s flick across turns the page, an 800 px/s flick down leaves`, async () => {
    const { page, hand, problems, context } = await openViewer();
    // 45 px in 100 ms, lifted before the next report would have come.
    const from = { x: 300, y: 450 };
    await hand.send('touchStart', [from]);
    await hand.slide(from, { x: 255, y: 450 }, 100, everyMs);
    await hand.send('touchEnd', [], everyMs - 1);
    await waitForTitle(page, NEXT);
    near((await pictureAtRest(page, NEXT)).x, 0, 1, 'the next picture in place');

    // 53 px down in 66 ms.
    const top = { x: 200, y: 400 };
    await hand.send('touchStart', [top], 100);
    await hand.slide(top, { x: 200, y: 453 }, 66, everyMs);
    await hand.send('touchEnd', [], everyMs - 1);
    await page.waitForURL((url) => url.pathname === GALLERY_1);
    await page.getByRole('link', { name: NEXT, exact: true }).waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });

  test(`${rate}: a double tap whose second touch stays down and moves zooms with one finger about the tapped point`, async () => {
    const { page, hand, problems, context } = await openViewer();
    await watchControls(page);
    const start = await pictureBox(page, TITLE);
    const point = { x: 150, y: 420 };
    const under = fractionAt(start, point.x, point.y);
    await hand.tap(point.x, point.y);
    await hand.send('touchStart', [point], 120);
    const widths = [];
    const check = async (at, what) => {
      await page.waitForFunction(
        ({ alt, point, under }) => {
          const img = [...document.querySelectorAll(`img[alt="${alt}"]`)].find((i) => i.getBoundingClientRect().width > 0);
          const box = img?.getBoundingClientRect();
          return box && Math.abs((point.x - box.x) / box.width - under.x) < 0.01 && Math.abs((point.y - box.y) / box.height - under.y) < 0.01 && box.width > 412.5;
        },
        { alt: TITLE, point, under },
        { polling: 'raf', timeout: 10_000 },
      ).catch(async () => assert.fail(`${what}: the tapped point moved, drawn ${JSON.stringify(await pictureBox(page, TITLE))}`));
      widths.push((await pictureBox(page, TITLE)).width);
    };
    // Down: the picture grows about the tapped point, the finger's first moves included.
    await hand.slide(point, { x: point.x, y: point.y + 120 }, 400, everyMs, async (at, i, steps) => {
      // Checked once the finger has left the slop a tap keeps to.
      if (i === Math.ceil(steps / 8) || i === Math.round(steps / 2) || i === steps) await check(at, `${at.y - point.y} px down`);
    });
    assert.ok(widths[1] > widths[0] && widths[2] > widths[1] && widths[2] > FITTED_WIDTH * 1.3, `grew as the finger went down (${widths.join(', ')})`);
    const opacity = await page.evaluate(() => Number(getComputedStyle(document.querySelector('[data-testid=viewer-background]')).opacity));
    near(opacity, 1, 0.001, 'no swipe down to leave: the background stays');
    // Back up: smaller again, never below the fitted size while above the tapped point's start.
    await hand.slide({ x: point.x, y: point.y + 120 }, { x: point.x, y: point.y + 50 }, 200, everyMs);
    await check(point, 'back up to 50 px');
    const atLift = widths.at(-1);
    assert.ok(atLift < widths[2] - 20, `shrank as the finger came back (${atLift})`);
    await hand.send('touchEnd', [], everyMs);
    const rest = await pictureAtRest(page, TITLE);
    near(rest.width, atLift, 1, 'rests as the finger left it');
    assert.match(page.url(), /\/viewer\/photogallery_1609938147_ff53c9ad04\/2$/);
    await onlyATapHidesTheControls(page, hand);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test(`${rate}: during a held swipe the title names the picture mostly shown`, async () => {
    const { page, hand, problems, context } = await openViewer();
    const from = { x: 340, y: 450 };
    await hand.send('touchStart', [from]);
    // 200 px along, the next picture shows 159 px of 412: the title stays.
    await hand.slide(from, { x: 140, y: 450 }, 500, everyMs);
    await pictureAt(page, TITLE, -200);
    assert.equal(await viewerTitle(page), TITLE);
    // 270 px along, it shows 229 px: the title names it while the finger is down.
    await hand.slide({ x: 140, y: 450 }, { x: 70, y: 450 }, 200, everyMs);
    await pictureAt(page, TITLE, -270);
    await waitForTitle(page, NEXT);
    // Back to 100 px: the first picture again; held still and lifted, it snaps back.
    await hand.slide({ x: 70, y: 450 }, { x: 240, y: 450 }, 500, everyMs);
    await pictureAt(page, TITLE, -100);
    await waitForTitle(page, TITLE);
    await hand.send('touchMove', [{ x: 240, y: 450 }], 300);
    await hand.send('touchEnd', [], everyMs);
    near((await pictureAtRest(page, TITLE)).x, 0, 1, 'snapped back');
    assert.equal(await viewerTitle(page), TITLE);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test(`${rate}: after a flick the page carries on at the finger's speed and comes to rest in its place without overshoot`, async () => {
    const { page, hand, problems, context } = await openViewer();
    // Every frame: its time and where the next picture is drawn; and when the page handled the lift
    // (a busy page handles the reports later than their own times say).
    await page.evaluate((alt) => {
      const seen = (window.__snap = { frames: [], lift: null });
      addEventListener('touchend', () => (seen.lift = performance.now()), { capture: true, once: true });
      const sample = (t) => {
        const img = [...document.querySelectorAll(`img[alt="${alt}"]`)].find((i) => i.getBoundingClientRect().width > 0);
        seen.frames.push({ t, x: img ? img.getBoundingClientRect().x : null });
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    }, NEXT);
    // 132 px in 66 ms: 2000 px/s.
    const from = { x: 330, y: 450 };
    await hand.send('touchStart', [from]);
    await hand.slide(from, { x: 198, y: 450 }, 66, everyMs);
    await hand.send('touchEnd', [], everyMs - 1);
    await waitForTitle(page, NEXT);
    await pictureAtRest(page, NEXT);
    const { frames, lift } = await page.evaluate(() => window.__snap);
    const after = frames.filter((f) => f.t > lift && f.x !== null);
    const xs = after.map((f) => f.x);
    assert.ok(xs.every((x, i) => i === 0 || x <= xs[i - 1] + 0.01), `moves one way only (${xs.map((x) => x.toFixed(1)).join(', ')})`);
    assert.ok(xs.every((x) => x > -0.5), 'never past its place');
    near(xs.at(-1), 0, 0.5, 'comes to rest in its place');
    // The first frames after the lift go on at about the finger's speed: no stop, no jump.
    const moving = after.findIndex((f, i) => i > 0 && f.x < after[i - 1].x);
    const [a, b] = [after[moving - 1], after[moving]];
    const speed = ((a.x - b.x) / (b.t - a.t)) * 1000;
    assert.ok(speed > 1000 && speed < 4000, `carries on at ${Math.round(speed)} px/s after a 2000 px/s flick`);
    assert.deepEqual(problems, []);
    await context.close();
  });
}
