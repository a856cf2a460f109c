/*
 * Checks how the opened app looks by reading computed styles and box sizes inside a real page. One
 * harness is started before the tests and shared by them, while each test opens a page of its own
 * and closes its context at the end. Both wait for the Miravel heading before measuring, and
 * assert last that the page collected no problems.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness } from './harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
// The harness is still undefined if its start failed, hence the optional call.
after(() => harness?.close());

test('the app opens on the dashboard route in its fonts on the dark background', async () => {
  const { page, problems, context } = await harness.open('/');
  await page.getByRole('heading', { name: 'Miravel' }).waitFor();
  // The app moves the address to the dashboard's route once its navigator is up.
  await page.waitForURL('**/dashboard_1609936448_1e925f97ae');
  assert.equal(await page.title(), 'Miravel');

  const background = await page.evaluate(() => {
    // The colour of the page behind the dashboard content.
    const el = document.elementFromPoint(200, 880);
    // Transparent elements are skipped on the way up, so the first painted ancestor decides. With
    // no element at the point, the result is null and the comparison fails.
    let node = el;
    while (node) {
      const bg = getComputedStyle(node).backgroundColor;
      if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      node = node.parentElement;
    }
    return null;
  });
  assert.equal(background, 'rgb(11, 20, 27)');

  // Faces still loading would be missing from the list filtered by status.
  await page.evaluate(() => document.fonts.ready);
  const fonts = await page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family));
  for (const family of ['Roboto_300Light', 'OpenSans_700Bold', 'Lato_700Bold']) {
    // Quotes are stripped because a family name may be reported with them.
    assert.ok(fonts.some((f) => f.replace(/"/g, '') === family), `${family} loaded (got ${fonts.join(', ')})`);
  }
  const titleFont = await page.evaluate(() => {
    const el = [...document.querySelectorAll('[role="heading"]')].find((n) => n.textContent === 'Miravel');
    return el ? getComputedStyle(el).fontFamily : null;
  });
  assert.match(titleFont ?? '', /OpenSans_700Bold/);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a wide window shows the phone layout in a 480-pixel column', async () => {
  const { page, problems, context } = await harness.open('/', { viewport: { width: 1280, height: 800 } });
  await page.getByRole('heading', { name: 'Miravel' }).waitFor();
  const width = await page.evaluate(() => {
    const el = [...document.querySelectorAll('[role="heading"]')].find((n) => n.textContent === 'Miravel');
    let node = el;
    let widest = 0;
    // Climbs from the heading to the first ancestor capped at 480px and returns its real width.
    // Without such a cap it returns the widest box met, up to 1280 in this window, so the failure
    // shows the actual width.
    while (node && node !== document.body) {
      widest = Math.max(widest, node.getBoundingClientRect().width);
      if (getComputedStyle(node).maxWidth === '480px') return node.getBoundingClientRect().width;
      node = node.parentElement;
    }
    return widest;
  });
  assert.equal(width, 480);
  assert.deepEqual(problems, []);
  await context.close();
});
