// Route changes as breadcrumbs of the crash client, in the web build: what
// they record, and that recording them leaves nothing behind on the client;
// reports stay small whatever was thrown.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { CORS, eventsOf, isEnvelopeUrl } from './crashEnvelopes.mjs';
import { openPage, startHarness, waitForApp } from './harness.mjs';

const DASHBOARD_ROUTE = '/dashboard_1609936448_1e925f97ae';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

async function openApp() {
  const events = [];
  const envelopeSizes = [];
  const opened = await openPage(harness.browser, harness.url, {
    onExternal: async (route) => {
      const url = new URL(route.request().url());
      if (isEnvelopeUrl(url)) {
        const body = route.request().postData() ?? '';
        envelopeSizes.push(Buffer.byteLength(body));
        events.push(...eventsOf(body));
      }
      return route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body: '{}' });
    },
  });
  await opened.page.goto(`${harness.url}/`);
  await waitForApp(opened.page);
  // The crash client comes as a chunk of its own after the first frame.
  await opened.page.waitForFunction(() => Boolean(window.__SENTRY__));
  return { ...opened, events, envelopeSizes };
}

/** Resolves once `events` holds a report, or after 15 s without one. */
async function firstReport(events) {
  const end = Date.now() + 15_000;
  while (!events.length && Date.now() < end) await new Promise((r) => setTimeout(r, 50));
  return events[0];
}

/** Dashboard to the first tile's gallery and back; the gallery's route. */
async function roundTrip(page) {
  await page.getByTestId('tile-card').first().click();
  await page.waitForURL((url) => url.pathname.startsWith('/photogallery_'));
  const gallery = new URL(page.url()).pathname;
  await page.goBack();
  await page.waitForURL((url) => url.pathname === DASHBOARD_ROUTE);
  return gallery;
}

/** How many listeners the crash client holds, over all its hooks. */
function clientListeners(page) {
  return page.evaluate(() => {
    const carrier = window.__SENTRY__;
    const client = carrier[carrier.version].defaultCurrentScope.getClient();
    return Object.values(client._hooks).reduce((sum, hook) => sum + hook.size, 0);
  });
}

test('navigating leaves no listeners behind on the crash client', async () => {
  const { page, problems, context } = await openApp();
  await roundTrip(page);
  const before = await clientListeners(page);
  for (let i = 0; i < 10; i++) await roundTrip(page);
  assert.equal(await clientListeners(page), before, 'as many listeners after ten more round trips');
  assert.deepEqual(problems, []);
  await context.close();
});

test('pushes and pops of routes are navigation breadcrumbs of a later report', async () => {
  const { page, events, context } = await openApp();
  const gallery = await roundTrip(page);
  await page.evaluate(() => {
    // A draw under the sample rate, so the report is sent.
    Math.random = () => 0.01;
    setTimeout(() => {
      throw new Error('after a round trip');
    });
  });
  await firstReport(events);
  assert.equal(events.length, 1, 'the report arrived');
  // The browser's own address changes are navigation breadcrumbs too, without a state.
  const crumbs = events[0].breadcrumbs.filter((b) => b.category === 'navigation' && b.data?.state).map((b) => b.data);
  assert.deepEqual(crumbs, [
    { state: 'didPush', to: DASHBOARD_ROUTE },
    { state: 'didPush', from: DASHBOARD_ROUTE, to: gallery },
    { state: 'didPop', from: gallery, to: DASHBOARD_ROUTE },
  ]);
  await context.close();
});

test('an exception with a message of 200,000 characters is reported with its message cut, in a report of a few kilobytes', async () => {
  const { page, events, envelopeSizes, problems, context } = await openApp();
  await page.evaluate(() => {
    Math.random = () => 0.01;
    setTimeout(() => {
      throw new Error(`huge ${'x'.repeat(200_000)}`);
    });
  });
  const report = await firstReport(events);
  assert.ok(report, 'the report arrived');
  const [thrown] = report.exception.values;
  // Checked without the whole text in a failure's message.
  const shown = `${thrown.value.slice(0, 12)}…${thrown.value.slice(-40)} (${thrown.value.length} characters)`;
  assert.ok(/^huge x+… \(cut from 200005 characters\)$/.test(thrown.value), shown);
  assert.ok(thrown.value.length <= 1024, shown);
  assert.ok(thrown.stacktrace?.frames?.length > 0, 'the stack is kept');
  assert.ok(envelopeSizes[0] < 16 * 1024, `a report of ${envelopeSizes[0]} bytes`);
  // The console line of the uncaught error is the page's own, not the app's.
  assert.deepEqual(problems.filter((p) => !p.startsWith('pageerror: Error: huge')), []);
  await context.close();
});
