// The app under its content security policy, served as `npm run serve`
// serves it: everything a user does stays within the policy (no violation
// reported, no line on the console), while inline code and connections that
// the app does not make are refused; a page of another site cannot frame it.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, before, test } from 'node:test';

import { CORS, eventsOf, isEnvelopeUrl } from './crashEnvelopes.mjs';
import { startHarness } from './harness.mjs';

const DASHBOARD = '/dashboard_1609936448_1e925f97ae';
const GALLERY_1 = '/photogallery_1609938147_ff53c9ad04';
const GALLERY_5 = '/photogallery_1609937585_3f9ace1ef5';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

/** Records every violation the page reports, and stands in for the share sheet and new tabs. */
const watchPolicy = () => {
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__violations.push(`${e.effectiveDirective} ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`);
  });
  window.__shared = [];
  navigator.canShare = (data) => Array.isArray(data?.files) && data.files.length > 0;
  navigator.share = async (data) => {
    window.__shared.push((data.files ?? []).map((f) => f.name));
  };
  window.__opened = [];
  window.open = (url) => {
    window.__opened.push(String(url));
    return null;
  };
};

const violations = (page) => page.evaluate(() => window.__violations);
const policyLines = (messages) => messages.filter((m) => /Content Security Policy/i.test(m));

test('a walk through the whole app in a phone\'s browser, offline and back, and a crash report, stay within the policy', async () => {
  const outside = [];
  const reports = [];
  // A phone's browser (touch, a phone's viewport): some of the app's libraries act on that alone.
  const phone = await harness.browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true, locale: 'en-US' });
  const { page, problems, context } = await harness.openIn(phone, '/', {
    initScript: watchPolicy,
    onExternal: (route) => {
      const url = new URL(route.request().url());
      outside.push(url.origin);
      if (isEnvelopeUrl(url)) reports.push(...eventsOf(route.request().postData() ?? ''));
      return route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body: '{}' });
    },
  });
  const consoleLines = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  assert.ok((await (await page.request.get(harness.url + GALLERY_1)).headers())['content-security-policy'], 'the policy is in force');

  await page.getByRole('heading', { name: 'Miravel' }).waitFor();
  // The offline cache's worker installs and runs (its script and the runtime it imports are the
  // site's own); before the walk goes offline, which would cut its install short.
  await page.waitForFunction(async () => Boolean((await navigator.serviceWorker.getRegistration())?.active), undefined, { timeout: 30_000, polling: 100 });

  // Drawer, then a gallery by its tile.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('drawer-menu').getByRole('button', { name: 'Gallery', exact: true }).first().waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('link', { name: 'Gallery 1', exact: true }).click();
  await page.waitForURL((url) => url.pathname === GALLERY_1);
  await page.waitForFunction(() => [...document.querySelectorAll('[role=link][aria-label^="Image ("] img')].some((img) => img.complete && img.naturalWidth > 0));

  // The viewer: the picture flies in, zoom, share, crop and set as wallpaper.
  await page.getByRole('link', { name: 'Image (45)', exact: true }).click();
  await page.getByRole('heading', { name: 'Image (45)' }).waitFor();
  await page.getByRole('button', { name: 'Zoom', exact: true }).click();
  await page.getByRole('button', { name: 'Zoom', exact: true }).waitFor({ state: 'detached' });
  const box = page.viewportSize();
  await page.mouse.click(box.width / 2, box.height / 2);
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await page.waitForFunction(() => window.__shared.length === 1);
  await page.getByText('Sharing', { exact: true }).waitFor({ state: 'detached' });
  await page.getByLabel('SET AS WALLPAPER', { exact: true }).click();
  await page.getByLabel('Crop and set as wallpaper', { exact: true }).click();
  const download = page.waitForEvent('download');
  await page.getByText('Lock screen', { exact: true }).click();
  await download;

  // Thumbnails that failed offline load again once the network is back, as the browser says it is.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === GALLERY_1);
  await page.goBack();
  await page.waitForURL((url) => url.pathname === DASHBOARD);
  // On the context: once the offline cache's worker runs, the pictures come through it.
  await context.route('**/thumbnails/**', (route) => route.abort('internetdisconnected'));
  await page.locator(`a[href="${GALLERY_5}"]`).click();
  await page.waitForURL((url) => url.pathname === GALLERY_5);
  await page.getByTestId('picture-cell-error').first().waitFor();
  await context.setOffline(true);
  await context.unroute('**/thumbnails/**');
  await context.setOffline(false);
  await page.waitForFunction(() => [...document.querySelectorAll('[role=link][aria-label^="Image ("] img')].some((img) => img.complete && img.naturalWidth > 0));

  // Search, About and the developer's page.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === DASHBOARD);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('textbox', { name: 'Search' }).pressSequentially('image');
  await page.locator('[data-testid^="search-result-"]').first().waitFor();
  await page.getByRole('button', { name: 'Close search' }).click();
  await page.getByRole('link', { name: 'About', exact: true }).first().click();
  await page.waitForURL((url) => url.pathname === '/about');
  await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  await page.waitForFunction(() => window.__opened.length === 1);

  // An uncaught error is reported to the crash-report endpoint.
  await page.evaluate(() => {
    Math.random = () => 0.01;
    setTimeout(() => {
      throw new Error('reported under the policy');
    });
  });
  const end = Date.now() + 15_000;
  while (reports.length === 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 50));
  assert.equal(reports.length, 1, 'the crash report was sent');

  assert.deepEqual(await violations(page), []);
  assert.deepEqual(policyLines(consoleLines), []);
  // The failed thumbnails are the point of the offline part.
  assert.deepEqual(problems.filter((p) => !p.startsWith('pageerror: Error: reported under the policy') && !/Failed to load resource|net::ERR_/.test(p)), []);
  // The ping and the crash report went out; nothing went anywhere else (the network probe host is
  // asked only after a refresh that failed for want of the network, which assets never do).
  assert.deepEqual([...new Set(outside)].sort(), ['https://o450912.ingest.sentry.io', 'https://ping.velmora.example']);
  await context.close();
});

test('code the app does not have is refused: an inline script, an inline style element, a connection elsewhere', async () => {
  const { page, context } = await harness.open('/', { initScript: watchPolicy });
  const outcome = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.head.append(script);
    const style = document.createElement('style');
    style.textContent = 'body { visibility: hidden }';
    document.head.append(style);
    let fetched;
    try {
      await fetch('https://elsewhere.example/steal');
      fetched = 'answered';
    } catch {
      fetched = 'refused';
    }
    return { ran: window.__injected === true, hidden: getComputedStyle(document.body).visibility === 'hidden', fetched };
  });
  assert.deepEqual(outcome, { ran: false, hidden: false, fetched: 'refused' });
  await page.waitForFunction(() => window.__violations.length === 3);
  assert.deepEqual((await violations(page)).map((v) => v.split(' ').slice(0, 2).join(' ')).sort(), [
    'connect-src https://elsewhere.example/steal',
    'script-src-elem inline',
    'style-src-elem inline',
  ]);
  await context.close();
});

test('a page of another site that frames the app shows no app in its frame', async () => {
  // Another origin: the same machine on another port.
  const framing = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(`<!doctype html><title>framing</title><iframe id="app" src="${harness.url}/about" width="400" height="800"></iframe>`);
  });
  await new Promise((resolve) => framing.listen(0, '127.0.0.1', resolve));
  const context = await harness.browser.newContext();
  try {
    const page = await context.newPage();
    const refused = page.waitForEvent('console', (m) => /frame-ancestors|Refused to (display|frame)/i.test(m.text()));
    await page.goto(`http://localhost:${framing.address().port}/`);
    await refused;
    const frame = page.frames().find((f) => f !== page.mainFrame());
    assert.ok(frame, 'the frame is there');
    assert.doesNotMatch(frame.url(), /\/about$/, 'the frame did not load the app');
    assert.equal(await page.locator('#app').contentFrame().locator('#root').count(), 0, 'no app in the frame');
  } finally {
    await context.close();
    await new Promise((resolve) => framing.close(resolve));
  }
});
