// Pull to refresh by touch, as on a phone: the indicator follows the finger
// down, settles at its place 40 pixels below the grid's top edge when let go,
// spins there while the gallery reloads and shrinks away. Touch points carry
// their own timestamps, 8 ms apart as a 120 Hz screen sends them and 33 ms
// apart as a slow phone's; every frame is read from the release on.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness } from './harness.mjs';
import { openTouchPage, TOUCH_RATES } from './touch.mjs';

const GALLERY_5 = '/photogallery_1609937585_3f9ace1ef5';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

/** Installs `window.__indicatorNow()`: the indicator's box and the transforms its ring is drawn with now, or null when it is gone. */
const watchIndicator = () => {
  window.__indicatorNow = () => {
    const el = document.querySelector('[data-testid=pull-to-refresh-indicator]');
    if (!el) return null;
    const { y, width } = el.getBoundingClientRect();
    const ring = [...el.querySelectorAll('*')].map((e) => getComputedStyle(e).transform).join(' ');
    return { y, width, ring };
  };
};

for (const [rate, everyMs] of TOUCH_RATES) {
  test(`${rate}: let go past the arming point, the indicator settles at its place, spins while the gallery reloads and shrinks away`, async () => {
    const { page, hand, problems, context } = await openTouchPage(harness, GALLERY_5);
    const first = page.getByRole('link', { name: 'Image (17)', exact: true });
    await first.waitFor();
    const gridTop = (await first.boundingBox()).y;
    const place = gridTop + 40;
    await page.evaluate(watchIndicator);

    const from = { x: 200, y: 250 };
    await hand.send('touchStart', [from]);
    const steps = Math.round(500 / everyMs);
    for (let i = 1; i <= steps; i += 1) await hand.send('touchMove', [{ x: 200, y: from.y + (420 * i) / steps }], everyMs);
    // Pulled on past the arming point, it follows a little further down.
    const pulled = await page.evaluate(() => window.__indicatorNow());
    assert.ok(pulled && pulled.y > place + 10, `follows the finger past its place (${pulled?.y} against ${place})`);

    const frames = page.evaluate(
      () =>
        new Promise((resolve) => {
          const seen = [];
          const sample = () => {
            const box = window.__indicatorNow();
            seen.push(box);
            if (box === null && seen.length > 1) resolve(seen.slice(0, -1));
            else if (seen.length > 600) resolve(seen);
            else requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        }),
    );
    await hand.send('touchEnd', [], everyMs);
    const seen = await frames;
    assert.ok(seen.every(Boolean), 'shown from the release until it has gone');
    const atPlace = seen.findIndex((f) => Math.abs(f.y - place) < 0.5 && Math.abs(f.width - seen[0].width) < 0.5);
    assert.ok(atPlace > 0, `settles at its place (${seen.map((f) => f.y.toFixed(1)).join(', ')})`);
    assert.ok(
      seen.slice(0, atPlace).some((f) => f.y < pulled.y - 0.5 && f.y > place + 0.5),
      `moves up to it, not in one jump (${seen.slice(0, atPlace + 1).map((f) => f.y.toFixed(1)).join(', ')})`,
    );
    // The ring turns from frame to frame, from the release until the indicator has gone, and at its place too.
    const turns = seen.filter((f, i) => i > 0 && f.ring !== seen[i - 1].ring).length;
    assert.ok(turns >= (seen.length - 1) / 2, `spins (turned in ${turns} of ${seen.length - 1} frames)`);
    const still = seen.slice(atPlace).filter((f) => Math.abs(f.y - place) < 0.5 && Math.abs(f.width - seen[0].width) < 0.5);
    assert.ok(new Set(still.map((f) => f.ring)).size > 1, `spins at its place (${still.length} frames there)`);
    const leaving = seen.slice(atPlace).filter((f) => f.width < seen[0].width - 0.5);
    assert.ok(leaving.some((f) => f.width > 1), `shrinks away, not gone in one frame (${leaving.map((f) => f.width.toFixed(1)).join(', ')})`);
    // Refreshed: the grid is where it was, at its top, its pictures shown.
    assert.equal((await first.boundingBox()).y, gridTop);
    assert.match(page.url(), new RegExp(`${GALLERY_5}$`));
    assert.deepEqual(problems, []);
    await context.close();
  });
}
