// A back in a page's first moments: a gallery opened from the dashboard, then
// loaded afresh (reloaded: the dashboard's entry below it is now the new
// page's own), and the browser's back pressed before or while the app takes
// the exported page over, on a phone at a mid-range phone's speed. The app
// answers the move once it runs: the dashboard shows, the history stays whole,
// and React never finds markup of another address than the one it draws.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { openPage, startHarness, waitForApp } from './harness.mjs';

const manifest = JSON.parse(readFileSync(new URL('../src/config/assetManifest.json', import.meta.url), 'utf8'));
const DASHBOARD = '/dashboard_1609936448_1e925f97ae';
const GALLERY_2 = manifest.galleries[1].route;

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

/**
 * Runs in the page before its scripts: goes back `afterMs` after `when`, the
 * load event or the moment React starts taking the page over (it listens on
 * the root element from then on).
 */
function backAt({ when, afterMs }) {
  const back = () => setTimeout(() => history.back(), afterMs);
  if (when === 'load') {
    addEventListener('load', back, { once: true });
    return;
  }
  const listen = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (...args) {
    if (this instanceof HTMLElement && this.id === 'root') {
      EventTarget.prototype.addEventListener = listen;
      back();
    }
    return listen.apply(this, args);
  };
}

const cases = [
  ['at the load event', { when: 'load', afterMs: 0 }],
  ['100 ms after the load event', { when: 'load', afterMs: 100 }],
  ['300 ms after the load event', { when: 'load', afterMs: 300 }],
  ['as the app starts taking the page over', { when: 'takeOver', afterMs: 0 }],
  ['50 ms into the take-over', { when: 'takeOver', afterMs: 50 }],
];

for (const [name, moment] of cases) {
  test(`a back ${name} of a gallery opened afresh shows the dashboard, and forward the gallery again`, async () => {
    const context = await harness.browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true, locale: 'en-US' });
    const { page, problems } = await openPage(harness.browser, harness.url, { context });
    await page.goto(`${harness.url}/`);
    await waitForApp(page);
    await page.getByRole('link', { name: 'Gallery 2', exact: true }).click();
    await page.waitForURL((url) => url.pathname === GALLERY_2);
    await page.waitForSelector('#root:not([aria-busy])', { state: 'attached' });

    await context.addInitScript(backAt, moment);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.reload();
    await page.waitForURL((url) => url.pathname === DASHBOARD);
    await waitForApp(page);
    // The dashboard itself, not the gallery under the dashboard's address.
    await page.getByRole('heading', { name: 'Miravel', exact: true }).waitFor();
    await page.locator(`[data-testid="page:${GALLERY_2}"]`).waitFor({ state: 'detached' });
    await page.waitForSelector('#root:not([aria-busy])', { state: 'attached' });
    assert.equal(new URL(page.url()).pathname, DASHBOARD, 'the address stays on the dashboard');

    // The entry moved from is there still: forward opens the gallery once more.
    await page.goForward();
    await page.waitForURL((url) => url.pathname === GALLERY_2);
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });
}
