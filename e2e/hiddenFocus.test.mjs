// Nothing hidden from screen readers (under aria-hidden) takes the keyboard
// focus: on every kind of address, in the page drawn at export time before
// the app runs and once the app runs, and in the layers the app hides as it
// goes (the search results after a search without matches, the viewer's
// neighbouring pictures, a closed drawer).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { openPage, startHarness, waitForApp } from './harness.mjs';

const manifest = JSON.parse(readFileSync(new URL('../src/config/assetManifest.json', import.meta.url), 'utf8'));
const galleryRoutes = manifest.galleries.map((g) => g.route);
const MAIN_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
/** Tab stops walked on each page: more than any page has, so the walk goes round. */
const STOPS = 30;

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

/** Walks the Tab order `STOPS` times; returns the stops that lay under aria-hidden, and how many stops were in the page. */
async function walkTabOrder(page) {
  const hidden = [];
  const seen = new Set();
  for (let i = 0; i < STOPS; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      const name = `${el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.dataset?.testid ?? el.textContent.trim().slice(0, 30)}`;
      return { name, hidden: el.closest('[aria-hidden="true"]') !== null };
    });
    if (!stop) continue;
    seen.add(stop.name);
    if (stop.hidden && !hidden.includes(stop.name)) hidden.push(stop.name);
  }
  return { hidden, stops: seen.size };
}

const ADDRESSES = [
  ['the dashboard', '/'],
  ['a gallery', galleryRoutes[0]],
  ['a picture in the viewer', `/viewer/${galleryRoutes[0].slice(1)}/2`],
  ['About', '/about'],
];

for (const [name, path] of ADDRESSES) {
  test(`on ${name}, nothing under aria-hidden takes the focus, before the app runs and once it does`, async () => {
    const { page, context, problems } = await openPage(harness.browser, harness.url);
    let release;
    const held = new Promise((resolve) => (release = resolve));
    await page.route(MAIN_SCRIPT, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${harness.url}${path}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => document.readyState !== 'loading');
    const drawn = await walkTabOrder(page);
    assert.ok(drawn.stops >= 2, `the page drawn at export time has Tab stops (${drawn.stops})`);
    assert.deepEqual(drawn.hidden, [], 'before the app runs');

    release();
    await waitForApp(page);
    const running = await walkTabOrder(page);
    assert.ok(running.stops >= 2, `the app's page has Tab stops (${running.stops})`);
    assert.deepEqual(running.hidden, [], 'once the app runs');
    assert.deepEqual(problems, []);
    await context.close();
  });
}

test('after a search without matches, and with the drawer opened and closed, nothing under aria-hidden takes the focus', async () => {
  const { page, context, problems } = await harness.open('/');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.keyboard.type('zzzz');
  await page.getByText('No matches found', { exact: true }).waitFor();
  // Closed, the results layer fades out and stays, hidden, under the tiles.
  await page.getByRole('button', { name: 'Close search', exact: true }).click();
  await page.getByTestId('cross-fade-second').and(page.locator('[aria-hidden="true"]')).waitFor({ state: 'attached' });
  assert.deepEqual((await walkTabOrder(page)).hidden, [], 'with the search closed');

  await page.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
  await page.getByTestId('drawer-menu').and(page.locator(':not([aria-hidden="true"])')).waitFor();
  assert.deepEqual((await walkTabOrder(page)).hidden, [], 'with the drawer open');
  await page.keyboard.press('Escape');
  await page.getByTestId('drawer-menu').and(page.locator('[aria-hidden="true"]')).waitFor({ state: 'attached' });
  assert.deepEqual((await walkTabOrder(page)).hidden, [], 'with the drawer closed again');
  assert.deepEqual(problems, []);
  await context.close();
});
