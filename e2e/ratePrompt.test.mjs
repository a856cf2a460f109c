// The rate-app prompt of the web build over days of browser time: the browser's
// clock is moved between loads of the same profile, whose storage persists.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openPage, startHarness } from './harness.mjs';

const DAY = 24 * 60 * 60 * 1000;
const FIRST_START = Date.UTC(2024, 0, 15, 9, 0, 0);

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

const stored = (page) =>
  page.evaluate(() => ({
    minimumDate: JSON.parse(localStorage.getItem('rateApp_minimumDate') ?? 'null'),
    launches: JSON.parse(localStorage.getItem('rateApp_launches') ?? 'null'),
    doNotOpenAgain: JSON.parse(localStorage.getItem('rateApp_doNotOpenAgain') ?? 'null'),
  }));

/** Loads the app and waits until its dashboard is drawn and this start has been counted. */
async function loadApp(page, launches) {
  await page.goto(harness.url + '/');
  await page.getByText('Miravel', { exact: true }).first().waitFor();
  await page.waitForFunction((n) => localStorage.getItem('rateApp_launches') === String(n), launches);
}

/** Lets the frames after the page build go by, then tells whether the dialog is up. */
async function dialogShownAfterSettling(page) {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 300)))),
  );
  return (await page.getByText('Rate app', { exact: true }).count()) > 0;
}

test('the rate dialog first shows 24 hours and 1 ms after the first start, and never after "NO THANKS"', async () => {
  const { context, page, problems } = await openPage(harness.browser, harness.url);
  await context.clock.install({ time: FIRST_START });

  await loadApp(page, 1);
  assert.equal(await dialogShownAfterSettling(page), false, 'no dialog on the first start');
  const first = await stored(page);
  // The first start is a little after FIRST_START: the browser clock keeps running.
  assert.ok(first.minimumDate >= FIRST_START + DAY && first.minimumDate < FIRST_START + DAY + 60_000, `minimumDate ${first.minimumDate}`);
  assert.deepEqual({ ...first, minimumDate: 0 }, { minimumDate: 0, launches: 1, doNotOpenAgain: false });

  await context.clock.setSystemTime(first.minimumDate + 1);
  await loadApp(page, 2);
  await page.getByText('Rate app', { exact: true }).waitFor();
  const buttons = await page.getByRole('button').allInnerTexts();
  const labels = buttons.map((b) => b.trim()).filter((b) => ['RATE', 'MAYBE LATER', 'NO THANKS'].includes(b));
  assert.deepEqual(labels, ['RATE', 'MAYBE LATER', 'NO THANKS']);

  await page.getByRole('button', { name: 'NO THANKS' }).click();
  await page.getByText('Rate app', { exact: true }).waitFor({ state: 'detached' });
  assert.equal((await stored(page)).doNotOpenAgain, true);

  await context.clock.setSystemTime(first.minimumDate + 1 + DAY);
  await loadApp(page, 3);
  assert.equal(await dialogShownAfterSettling(page), false, 'no dialog after "NO THANKS"');
  assert.deepEqual(problems, []);
  await context.close();
});
