// The drawer and the snack bars under a finger, as on a phone: the drawer's
// edge stays under a finger that pushes it back, and a quick flick closes it;
// a snack bar flicked down by one quick move leaves. Touch points carry their
// own timestamps, 8 ms apart as a 120 Hz screen sends them and 33 ms apart as
// a slow phone's, and what is on screen is read while the finger is down.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness } from './harness.mjs';
import { openTouchPage, TOUCH_RATES } from './touch.mjs';
import { GALLERY_1, openViewerByTouch } from './viewerGestures.mjs';

/** What a browser says once it has saved the cropped picture in place of setting a wallpaper. */
const SAVED = 'Picture saved as cropped_image.jpg';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

const panelRight = (page) =>
  page.evaluate(() => {
    const r = document.querySelector('[data-testid=drawer-panel]')?.getBoundingClientRect();
    return r && r.width > 0 ? r.right : null;
  });

async function openDrawer(page, hand) {
  const menu = await page.getByRole('button', { name: 'Open navigation menu', exact: true }).boundingBox();
  await hand.tap(menu.x + menu.width / 2, menu.y + menu.height / 2);
  // Open and still: its right edge, where the open drawer ends.
  await page.waitForFunction(() => document.querySelector('[data-testid=drawer-panel]')?.getBoundingClientRect().left === 0, null, { polling: 'raf' });
  return panelRight(page);
}

for (const [rate, everyMs] of TOUCH_RATES) {
  test(`${rate}: the drawer's edge stays under a finger that pushes it back, and a quick flick closes it`, async () => {
    const { page, hand, problems, context } = await openTouchPage(harness, '/');
    await page.getByRole('link', { name: 'Gallery 1', exact: true }).waitFor();
    const open = await openDrawer(page, hand);
    const from = { x: open - 60, y: 500 };
    await hand.send('touchStart', [from]);
    await hand.slide(from, { x: from.x - 100, y: 500 }, 800, everyMs, async (at) => {
      // Looked at once the drag is the drawer's, past the browser's and the drawer's slop.
      if (from.x - at.x < 20) return;
      const expected = open - (from.x - at.x);
      await page
        .waitForFunction((x) => Math.abs(document.querySelector('[data-testid=drawer-panel]').getBoundingClientRect().right - x) <= 0.5, expected, { polling: 'raf', timeout: 10_000 })
        .catch(async () => assert.fail(`finger ${from.x - at.x} px back: the edge at ${await panelRight(page)}, expected ${expected}`));
    });
    // Held still and lifted less than half way: it opens again.
    await hand.send('touchMove', [{ x: from.x - 100, y: 500 }], 300);
    await hand.send('touchEnd', [], everyMs);
    await page.waitForFunction((x) => document.querySelector('[data-testid=drawer-panel]')?.getBoundingClientRect().right === x, open, { polling: 'raf' });

    // 40 px in 50 ms, lifted between two reports.
    const flick = { x: open - 40, y: 500 };
    await hand.send('touchStart', [flick], 100);
    await hand.slide(flick, { x: flick.x - 40, y: 500 }, 50, everyMs);
    await hand.send('touchEnd', [], everyMs - 1);
    await page.waitForFunction(() => !document.querySelector('[data-testid=drawer-panel]')?.checkVisibility(), null, { polling: 'raf' });
    assert.deepEqual(problems, []);
    await context.close();
  });

  test(`${rate}: a snack bar flicked down by one quick move leaves`, async () => {
    const { page, hand, problems, context } = await openTouchPage(harness, GALLERY_1);
    await openViewerByTouch(page, hand, 'Image (45)');
    await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).tap();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await page.getByText('Both', { exact: true }).tap();
    await page.getByText(SAVED, { exact: true }).waitFor();
    const box = await page.getByTestId('snack-bar').boundingBox();
    // Every frame from now on: where the bar stands, until it has gone.
    const path = page.evaluate(
      () =>
        new Promise((resolve) => {
          const seen = [];
          const sample = () => {
            const bar = document.querySelector('[data-testid=snack-bar]');
            if (!bar) return resolve(seen);
            seen.push(bar.getBoundingClientRect().y);
            requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        }),
    );
    // 24 px down in 30 ms, lifted between two reports.
    const from = { x: 120, y: box.y + 20 };
    await hand.send('touchStart', [from]);
    await hand.slide(from, { x: from.x, y: from.y + 24 }, 30, everyMs);
    await hand.send('touchEnd', [], everyMs - 1);
    const seen = await path;
    // It slid out below the screen's edge before it went (a bar whose time ran out fades where it stands).
    assert.ok(Math.max(...seen) >= box.y + box.height, `slid down and out (${Math.max(...seen)} against ${box.y} + ${box.height})`);
    assert.deepEqual(problems, []);
    await context.close();
  });
}
