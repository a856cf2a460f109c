// A tap in the first second: a phone-sized touch page at a mid-range phone's
// speed, a tile tapped while the app is still taking the page drawn at export
// time over. Whatever React then replays, the gallery opens and no error shows.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { openPage, startHarness } from './harness.mjs';
import { Hand } from './touch.mjs';

const manifest = JSON.parse(readFileSync(new URL('../src/config/assetManifest.json', import.meta.url), 'utf8'));
const FIRST_GALLERY = manifest.galleries[0].route;
const tileSelector = '[data-testid="dashboard-grid"] [aria-label^="Gallery"]';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

/** A fresh phone (390x844 at density 3, touch) with its CPU slowed 4x before the page is asked for. */
async function openSlowPhone() {
  const context = await harness.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  const { page, problems } = await openPage(harness.browser, harness.url, { context });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, problems, hand: new Hand(cdp) };
}

for (const delayMs of [0, 150, 300, 600]) {
  test(`a tile tapped ${delayMs} ms after the tiles show opens its gallery (twice, each on a fresh phone)`, async () => {
    for (let run = 1; run <= 2; run += 1) {
      const { context, page, problems, hand } = await openSlowPhone();
      await page.goto(`${harness.url}/`, { waitUntil: 'commit' });
      const tile = page.locator(tileSelector).first();
      await tile.waitFor({ state: 'visible' });
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      const box = await tile.boundingBox();
      await hand.tap(box.x + box.width / 2, box.y + box.height / 2);

      await page.waitForURL((url) => url.pathname === FIRST_GALLERY);
      await page.locator('[role=link][aria-label^="Image ("]').first().waitFor({ state: 'visible' });
      assert.equal(await page.getByText('Something went wrong', { exact: true }).count(), 0, `run ${run}: no app-wide failure`);
      assert.deepEqual(problems, [], `run ${run}: no page error`);
      await context.close();
    }
  });
}
