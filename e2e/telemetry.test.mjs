// Telemetry of the web build: the builder ping, pause and resume through page
// visibility, and crash reports reaching the crash client's transport.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { CORS, eventsOf, isEnvelopeUrl } from './crashEnvelopes.mjs';
import { openPage, startHarness, waitForApp } from './harness.mjs';

const APP_KEY = process.env.EXPO_PUBLIC_PING_APP_KEY || '3f6c2a1e-8b4d-4e7a-9c5f-1d2e3b4a5c6d';
const PING_HOST = new URL(process.env.EXPO_PUBLIC_PING_SERVER_URL || 'https://ping.velmora.example/').hostname;
const DASHBOARD_ROUTE = '/dashboard_1609936448_1e925f97ae';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

async function waitUntil(condition, what, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Opens the app with the ping server and the crash-report endpoint stood in
 * for: every ping is recorded and answered with `pingAnswer`, every envelope
 * is recorded. Console lines are collected from the first one on.
 */
async function openApp({ pingAnswer = {} } = {}) {
  const pings = [];
  const events = [];
  const envelopeSizes = [];
  const consoleLines = [];
  const opened = await openPage(harness.browser, harness.url, {
    onExternal: async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      if (url.hostname === PING_HOST) {
        pings.push({ url, at: Date.now() });
        return route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body: JSON.stringify(pingAnswer) });
      }
      if (isEnvelopeUrl(url)) {
        envelopeSizes.push(request.postDataBuffer()?.length ?? 0);
        events.push(...eventsOf(request.postData() ?? ''));
        return route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body: '{}' });
      }
      return route.fulfill({ status: 404, headers: CORS, body: '' });
    },
  });
  opened.page.on('console', (message) => consoleLines.push(message.text()));
  await opened.page.goto(`${harness.url}/`);
  await waitForApp(opened.page);
  return { ...opened, pings, events, envelopeSizes, consoleLines };
}

function setVisibility(page, state) {
  return page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Throws in the page with the next random draws fixed at `draw`, so the crash sampling decision is known. */
function throwWithDraw(page, draw, message) {
  return page.evaluate(
    ([value, text]) => {
      window.__realRandom ??= Math.random;
      Math.random = () => value;
      setTimeout(() => {
        throw new Error(text);
      });
    },
    [draw, message],
  );
}

const restoreRandom = (page) => page.evaluate(() => (Math.random = window.__realRandom ?? Math.random));

test('the first ping carries the version, the app key, l=1, f=0 and the browser clock; its answer is applied quietly', async () => {
  const { page, pings, consoleLines, problems, context } = await openApp({ pingAnswer: { interstitialDelay: 5000 } });
  await waitUntil(() => pings.length >= 1, 'the first ping');
  const browserNow = await page.evaluate(() => Date.now());
  const { url } = pings[0];
  assert.equal(url.protocol, 'https:');
  assert.equal(url.pathname, '/v3/ping/');
  assert.deepEqual([...url.searchParams.keys()], ['_v', 'a', 'l', 'f', '_cb']);
  assert.equal(url.searchParams.get('_v'), '3');
  assert.equal(url.searchParams.get('a'), APP_KEY);
  assert.equal(url.searchParams.get('l'), '1');
  assert.equal(url.searchParams.get('f'), '0');
  const cb = url.searchParams.get('_cb');
  assert.match(cb, /^\d{13}$/);
  assert.ok(Math.abs(browserNow - Number(cb)) < 60_000, `_cb ${cb} near the browser clock ${browserNow}`);

  await waitUntil(() => consoleLines.includes('{"interstitialDelay":5000}'), 'the answer on the console');
  assert.ok(consoleLines.includes(`Ping url -> ${url.href}`), 'the ping URL on the console');
  assert.equal(pings.length, 1);
  assert.deepEqual(problems, []);
  await context.close();
});

test('hiding and showing the page sends exactly one ping, with f=1', async () => {
  const { page, pings, problems, context } = await openApp();
  await waitUntil(() => pings.length >= 1, 'the first ping');
  await setVisibility(page, 'hidden');
  await page.waitForTimeout(300);
  assert.equal(pings.length, 1, 'no ping while hidden');
  await setVisibility(page, 'visible');
  await waitUntil(() => pings.length >= 2, 'the ping after showing the page');
  await page.waitForTimeout(1000);
  assert.equal(pings.length, 2);
  assert.equal(pings[1].url.searchParams.get('l'), '0');
  assert.equal(pings[1].url.searchParams.get('f'), '1');
  assert.deepEqual(problems, []);
  await context.close();
});

test('an error thrown in the app reaches the crash transport with the release, the user, the tags and breadcrumbs', async () => {
  const { page, events, context } = await openApp();
  await throwWithDraw(page, 0.01, 'boom from the browser test');
  await waitUntil(() => events.length >= 1, 'the crash report');
  await restoreRandom(page);
  const [event] = events;
  assert.equal(event.exception.values[0].value, 'boom from the browser test');
  assert.equal(event.release, 'brontalix.miravel+3058+3059@2.15.4');
  assert.equal(event.user.id, '14131');
  assert.equal(event.tags.builderVersion, '2.15.4');
  assert.equal(event.tags.appId, 'brontalix.miravel');
  assert.equal(event.tags.appVersion, '3058');
  assert.equal(event.tags.versionCode, '3059');
  assert.equal(event.tags.activity, undefined);
  assert.ok(
    event.breadcrumbs.some((b) => b.category === 'navigation' && b.message === `Navigation to ${DASHBOARD_ROUTE}`),
    'the route of the dashboard as a navigation breadcrumb',
  );
  await context.close();
});

test('a ping answer of 1 MB fails the ping unlogged, and the next crash report stays small', async () => {
  const { page, events, envelopeSizes, consoleLines, context } = await openApp({
    pingAnswer: { interstitialDelay: 5000, pad: 'x'.repeat(1_000_000) },
  });
  const failedPings = () => consoleLines.filter((l) => l.startsWith('ResponseTooLargeError: ')).length;
  await waitUntil(() => failedPings() === 1, 'the failed ping on the console');
  // Once the crash client is there, the ping of a return to the page fails the same way.
  await page.waitForFunction(() => Boolean(window.__SENTRY__));
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await waitUntil(() => failedPings() === 2, 'the second failed ping');
  // A long line written to the console some other way goes into the report cut to size.
  await page.evaluate(() => console.log('y'.repeat(1_000_000)));
  await throwWithDraw(page, 0.01, 'after a large answer');
  await waitUntil(() => events.length >= 1, 'the crash report');
  await restoreRandom(page);
  assert.ok(!consoleLines.some((l) => l.includes('xxxxxxxxxx')), 'the answer was not written to the console');
  assert.ok(envelopeSizes[0] < 64 * 1024, `the report is ${envelopeSizes[0]} bytes`);
  const consoleCrumbs = events[0].breadcrumbs.filter((b) => b.category === 'console');
  assert.ok(
    consoleCrumbs.some((b) => /^y+… \(cut from 1000000 characters\)$/.test(b.message) && b.message.length === 1024),
    'the long line, cut',
  );
  assert.ok(consoleCrumbs.some((b) => b.message.startsWith('ResponseTooLargeError: ')), 'the failed ping, as the console has it');
  await context.close();
});

test('the sample rate holds in the web build: a draw above 0.1 drops the report, one below sends it', async () => {
  const { page, events, context } = await openApp();
  await throwWithDraw(page, 0.5, 'dropped by sampling');
  await throwWithDraw(page, 0.01, 'kept by sampling');
  await waitUntil(() => events.some((e) => e.exception.values[0].value === 'kept by sampling'), 'the kept report');
  await restoreRandom(page);
  // Reports leave in the order of capture; a little more time for a straggler.
  await page.waitForTimeout(500);
  assert.deepEqual(
    events.map((e) => e.exception.values[0].value),
    ['kept by sampling'],
  );
  await context.close();
});

test('a promise rejection that nobody handles is reported too', async () => {
  const { page, events, context } = await openApp();
  await page.evaluate(() => {
    window.__realRandom ??= Math.random;
    Math.random = () => 0.01;
    Promise.reject(new Error('nobody waits for this'));
  });
  await waitUntil(() => events.length >= 1, 'the crash report');
  await restoreRandom(page);
  assert.equal(events[0].exception.values[0].value, 'nobody waits for this');
  assert.equal(events[0].user.id, '14131');
  await context.close();
});
