// The rate-app prompt of the web build over days of browser time: the browser's
// clock is moved between loads of the same profile, whose storage persists.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { keepingEveryReport } from './crashEnvelopes.mjs';
import { openPage, startHarness } from './harness.mjs';
import { Hand } from './touch.mjs';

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

/** Loads `path` once to start the app for the first time, then again a day and a millisecond later, when the dialog is due. */
async function dueOnSecondStart(path) {
  const context = await harness.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'en-US' });
  const { page, problems } = await openPage(harness.browser, harness.url, { context });
  await context.clock.install({ time: FIRST_START });
  await loadApp(page, 1);
  const first = await stored(page);
  await context.clock.setSystemTime(first.minimumDate + 1);
  // Opened by its address, as from a link: the page's entry is the app's first in this tab's history.
  await page.goto('about:blank');
  await page.goto(harness.url + path);
  await page.getByText('Rate app', { exact: true }).waitFor();
  return { context, page, problems, hand: new Hand(await context.newCDPSession(page)) };
}

for (const path of ['/photogallery_1609938147_ff53c9ad04', '/about']) {
  test(`on ${path} opened by its address, back with the rate dialog up closes it as a "MAYBE LATER" and stays; the next back leaves`, async () => {
    const { context, page, problems } = await dueOnSecondStart(path);
    const shownAt = await page.evaluate(() => Date.now());
    await page.goBack();
    await page.getByText('Rate app', { exact: true }).waitFor({ state: 'detached' });
    await page.waitForURL((url) => url.pathname === path && url.hash === '');
    // Closed without a button: the later-pressed event, so the next dialog is due a day from now.
    await page.waitForFunction((at) => Number(localStorage.getItem('rateApp_minimumDate')) >= at + 24 * 60 * 60 * 1000, shownAt);
    const after = await stored(page);
    assert.ok(after.minimumDate < shownAt + DAY + 60_000, `minimumDate ${after.minimumDate}, shown at ${shownAt}`);
    assert.deepEqual({ launches: after.launches, doNotOpenAgain: after.doNotOpenAgain }, { launches: 2, doNotOpenAgain: false });
    assert.equal(await dialogShownAfterSettling(page), false);

    await page.goBack();
    await page.waitForURL('about:blank');
    assert.deepEqual(problems, []);
    await context.close();
  });
}

test('a tap outside the rate dialog closes it as a "MAYBE LATER" too, and takes its history entry with it', async () => {
  const { context, page, hand, problems } = await dueOnSecondStart('/photogallery_1609938147_ff53c9ad04');
  const shownAt = await page.evaluate(() => Date.now());
  await hand.tap(195, 60);
  await page.getByText('Rate app', { exact: true }).waitFor({ state: 'detached' });
  await page.waitForFunction((at) => Number(localStorage.getItem('rateApp_minimumDate')) >= at + 24 * 60 * 60 * 1000, shownAt);
  // The dialog takes its history entry with it: the next back leaves.
  await page.waitForURL((url) => url.hash === '');
  await page.goBack();
  await page.waitForURL('about:blank');
  assert.deepEqual(problems, []);
  await context.close();
});

/**
 * From now on the page's storage refuses every write, with the error a full
 * one throws (a full store refuses a write that makes it grow; this one
 * refuses them all, so the choice's write fails whatever its length).
 */
const fillStorage = (page) =>
  page.evaluate(() => {
    Storage.prototype.setItem = function () {
      throw new DOMException("Failed to execute 'setItem' on 'Storage': Setting the value of 'rateApp' exceeded the quota.", 'QuotaExceededError');
    };
  });

for (const choice of ['MAYBE LATER', 'NO THANKS']) {
  test(`with the storage full, "${choice}" closes the rate dialog, the failed write is reported, and the dialog is not shown again in that run`, async () => {
    const events = [];
    const { context, page, problems } = await openPage(harness.browser, harness.url, keepingEveryReport(events));
    await context.clock.install({ time: FIRST_START });
    await loadApp(page, 1);
    const first = await stored(page);
    await context.clock.setSystemTime(first.minimumDate + 1);
    await loadApp(page, 2);
    await page.getByText('Rate app', { exact: true }).waitFor();
    await fillStorage(page);

    await page.getByRole('button', { name: choice }).click();
    await page.getByText('Rate app', { exact: true }).waitFor({ state: 'detached' });
    for (const end = Date.now() + 15_000; !events.some((e) => /exceeded the quota/.test(e.exception?.values?.[0]?.value ?? '')); ) {
      assert.ok(Date.now() < end, 'the failed write reached crash reporting');
      await new Promise((r) => setTimeout(r, 50));
    }
    // Pages built again in the same run, a day later even: no dialog.
    await context.clock.setSystemTime(first.minimumDate + 1 + 2 * DAY);
    await page.getByRole('link', { name: 'Gallery 1', exact: true }).click();
    await page.getByRole('link', { name: /^Image \(/ }).first().waitFor();
    assert.equal(await dialogShownAfterSettling(page), false);
    await page.goBack();
    await page.getByRole('link', { name: 'Gallery 1', exact: true }).waitFor();
    assert.equal(await dialogShownAfterSettling(page), false);
    // The write's failure is the app's report, not an error of the page.
    assert.deepEqual(problems, []);
    await context.close();
  });
}
