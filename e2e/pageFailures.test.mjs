// Faults held inside one page in the web build: an address that names no
// picture, a page whose code does not arrive, a page that fails while drawing.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { keepingEveryReport } from './crashEnvelopes.mjs';
import { openPage, startHarness, visibleText, withoutFailedFetches } from './harness.mjs';

const DASHBOARD = '/dashboard_1609936448_1e925f97ae';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

/**
 * The app with the crash-report endpoint stood in for, every report kept, and
 * each error sent (the draw under the sample rate).
 */
async function openApp(path = '/', { beforeLoad = async () => {} } = {}) {
  const events = [];
  const opened = await openPage(harness.browser, harness.url, keepingEveryReport(events));
  await beforeLoad(opened.page);
  await opened.page.goto(harness.url + path);
  // Failed fetches of the chunks blocked here are the point of these tests.
  const appProblems = () => withoutFailedFetches(opened.problems);
  return { ...opened, events, appProblems };
}

/** Opens the first gallery from its dashboard tile and waits for its grid. */
async function openGallery(page, name = 'Gallery 1') {
  await page.getByRole('link', { name, exact: true }).first().click();
  await page.waitForURL((url) => url.pathname.startsWith('/photogallery_'));
  await page.getByRole('link', { name: /^Image \(/ }).first().waitFor();
}


test('a viewer address of an unknown gallery shows "Not found", and the way home leads to a working dashboard', async () => {
  const { page, context, events, appProblems } = await openApp('/viewer/nogallery/0');
  await visibleText(page, 'Not found').waitFor();
  await visibleText(page, 'There is no picture at this address.').waitFor();
  await visibleText(page, 'Back to the dashboard').click();
  await page.waitForURL((url) => url.pathname === DASHBOARD);
  await openGallery(page);
  await page.goBack();
  await page.waitForURL((url) => url.pathname === DASHBOARD);
  assert.deepEqual(appProblems(), []);
  assert.equal(events.length, 0, 'nothing went wrong in the code: no crash report');
  await context.close();
});

test('a page whose code failed to download opens in the same session once the network is back', async () => {
  let offline = true;
  let requests = 0;
  // From the start: the dashboard's page already asks for the galleries' code. The chunk's
  // file is tried again under a query of its own.
  const { page, context, appProblems } = await openApp('/', {
    beforeLoad: (page) =>
      page.route((url) => /\/GalleryPage-[0-9a-f]+\.js$/.test(url.pathname), (route) => {
        requests += 1;
        return offline ? route.abort('internetdisconnected') : route.continue();
      }),
  });
  await page.getByRole('heading', { name: 'Miravel' }).waitFor();
  await page.getByRole('link', { name: 'Gallery 1', exact: true }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/photogallery_'));
  await visibleText(page, 'Network error').waitFor();
  await visibleText(page, 'Failed to download this page. Is the device online?').waitFor();

  // Still offline: each try fetches the page's code again, and fails again.
  const before = requests;
  await visibleText(page, 'Try again').click();
  await visibleText(page, 'Network error').waitFor();
  await assertEventually(() => requests > before, 'the try fetched the code again');

  offline = false;
  await visibleText(page, 'Try again').click();
  await page.getByRole('link', { name: /^Image \(/ }).first().waitFor();
  assert.equal(await visibleText(page, 'Network error').count(), 0);

  await page.goBack();
  await page.waitForURL((url) => url.pathname === DASHBOARD);
  await openGallery(page, 'Gallery 2');
  assert.deepEqual(appProblems(), []);
  await context.close();
});

/**
 * The About page's code, altered on its way so that the page it exports
 * throws when drawn: a fault in one page's drawing, as a bug would cause.
 */
async function breakAboutPage(page) {
  await page.route('**/AboutScreen-*.js', async (route) => {
    const response = await route.fetch();
    const wrap = `(() => {
      const define = globalThis.__d;
      globalThis.__d = (factory, id, deps) => define(function (g, r, i, a, m) {
        factory.apply(this, arguments);
        if (typeof m.exports.AboutScreen === 'function') {
          const broken = Object.assign({}, m.exports, { AboutScreen: () => { throw new Error('About page drawn badly'); } });
          Object.defineProperty(broken, '__esModule', { value: true });
          m.exports = broken;
        }
      }, id, deps);
      globalThis.__restoreDefine = () => { globalThis.__d = define; };
    })();`;
    const body = `${wrap}\n${await response.text()}\n;globalThis.__restoreDefine();`;
    return route.fulfill({ response, body });
  });
}

test('a page that fails while drawing shows a message, is reported once, and leaves the other pages working', async () => {
  const { page, context, events, problems } = await openApp('/');
  await breakAboutPage(page);
  await page.getByRole('heading', { name: 'Miravel' }).waitFor();
  await page.getByRole('link', { name: 'About', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/about');
  await visibleText(page, 'Something went wrong').waitFor();
  await visibleText(page, 'This page could not be shown.').waitFor();
  await assertEventually(() => events.length === 1, 'the crash report arrived');

  await visibleText(page, 'Back to the dashboard').click();
  await page.waitForURL((url) => url.pathname === DASHBOARD);
  await openGallery(page);
  await page.getByRole('link', { name: /^Image \(/ }).first().click();
  await page.waitForURL((url) => url.pathname.startsWith('/viewer/'));
  await page.getByRole('button', { name: 'Share' }).first().waitFor();

  assert.equal(events.length, 1, 'one report for the one failure');
  assert.match(JSON.stringify(events[0].exception), /About page drawn badly/);
  // React writes the error it caught to the console; nothing else went wrong.
  const others = problems.filter((p) => !/About page drawn badly|Failed to load resource/.test(p));
  assert.deepEqual(others, []);
  await context.close();
});

async function assertEventually(condition, what, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) assert.fail(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
