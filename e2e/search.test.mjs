import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { startHarness } from './harness.mjs';

const manifest = JSON.parse(readFileSync(new URL('../src/config/assetManifest.json', import.meta.url), 'utf8'));
/** Gallery routes without the slash, in configuration order. */
const galleryRoutes = manifest.galleries.map((g) => g.route.slice(1));
const DASHBOARD_PATH = '/dashboard_1609936448_1e925f97ae';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

async function openDashboard(options) {
  const opened = await harness.open('/', options);
  await opened.page.getByTestId('dashboard-grid').waitFor();
  return opened;
}

const searchInput = (page) => page.getByRole('textbox', { name: 'Search' });

/** Routes of the listed results, top to bottom. */
const resultRoutes = (page) =>
  page.locator('[data-testid^="search-result-"]').evaluateAll((els) =>
    els
      .map((el) => ({ route: el.dataset.testid.replace('search-result-', ''), top: el.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map((r) => r.route),
  );

/** Opacity of a cross-fade layer as drawn. */
const layerOpacity = (page, testId) => page.getByTestId(testId).evaluate((el) => Number(getComputedStyle(el).opacity));

async function waitForOpacity(page, testId, value) {
  await page.waitForFunction(
    ([id, v]) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return el && Number(getComputedStyle(el).opacity) === v;
    },
    [testId, value],
  );
}

/** Resolves once the element's scroll offset or width has stayed the same for five frames running. */
function restsAt(page, selector, measure) {
  return page.evaluate(
    ([sel, what]) =>
      new Promise((resolve) => {
        const read = () => {
          const el = document.querySelector(sel);
          return what === 'scrollTop' ? el.scrollTop : el.getBoundingClientRect().width;
        };
        let last = null;
        let still = 0;
        const frame = () => {
          const now = read();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) resolve(now);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [selector, measure],
  );
}

async function openSearch(page) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await searchInput(page).waitFor();
}

async function typeQuery(page, text) {
  await searchInput(page).pressSequentially(text);
}

test('Search on the dashboard reveals the field from the right and gives it the keyboard focus', async () => {
  const { page, problems, context } = await openDashboard();
  // Widths of the revealing box, one per frame, while the field comes in.
  const widths = page.evaluate(
    () =>
      new Promise((resolve) => {
        const samples = [];
        const start = performance.now();
        const sample = () => {
          const box = document.querySelector('[data-testid="search-overlay"]');
          if (box) samples.push({ t: performance.now() - start, width: box.getBoundingClientRect().width, right: box.getBoundingClientRect().right });
          if (performance.now() - start < 900) requestAnimationFrame(sample);
          else resolve(samples);
        };
        requestAnimationFrame(sample);
      }),
  );
  await openSearch(page);
  const samples = (await widths).filter((s) => s.width > 0);
  const full = samples.at(-1).width;
  assert.equal(full, 412);
  assert.ok(samples.some((s) => s.width > 20 && s.width < full - 20), `the box grows gradually (${samples.map((s) => s.width.toFixed(0)).join(' ')})`);
  assert.ok(samples.every((s) => Math.round(s.right) === 412), 'the box grows from the right edge');
  for (let i = 1; i < samples.length; i++) assert.ok(samples[i].width >= samples[i - 1].width, 'the box only grows');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Search');
  assert.equal(await searchInput(page).getAttribute('placeholder'), 'Search');
  assert.ok(await page.getByRole('button', { name: 'Close search' }).isVisible());
  assert.ok(await page.getByRole('button', { name: 'Run search' }).isVisible());
  assert.deepEqual(problems, []);
  await context.close();
});

test('typing "photo" lists the six galleries in configuration order and fades the grid out', async () => {
  const { page, problems, context } = await openDashboard();
  await openSearch(page);
  await typeQuery(page, 'photo');
  await page.locator(`[data-testid="search-result-${galleryRoutes[5]}"]`).waitFor();
  assert.deepEqual(await resultRoutes(page), galleryRoutes);
  await waitForOpacity(page, 'cross-fade-first', 0);
  await waitForOpacity(page, 'cross-fade-second', 1);
  assert.equal(await page.getByTestId('cross-fade-first').getAttribute('aria-hidden'), 'true');
  // The results start below the app bar.
  const firstTop = await page.getByTestId(`search-result-${galleryRoutes[0]}`).evaluate((el) => el.getBoundingClientRect().top);
  assert.ok(firstTop >= 56, `first result at ${firstTop}`);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a query with no match shows "No matches found"; a tap on the empty area hides the keyboard and keeps the search open', async () => {
  const { page, problems, context } = await openDashboard();
  await openSearch(page);
  await typeQuery(page, 'xqzv');
  await page.getByText('No matches found', { exact: true }).waitFor();
  assert.equal(await page.locator('[data-testid^="search-result-"]').count(), 0);
  await page.mouse.click(200, 600);
  assert.notEqual(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Search');
  assert.ok(await searchInput(page).isVisible());
  assert.equal(await searchInput(page).inputValue(), 'xqzv');
  assert.ok(await page.getByText('No matches found', { exact: true }).isVisible());
  assert.deepEqual(problems, []);
  await context.close();
});

test('the browser back button closes the search first, the grid returns at its scroll offset, and the next back leaves', async () => {
  // A short window, so that the grid scrolls.
  const { page, problems, context } = await openDashboard({ viewport: { width: 412, height: 640 } });
  const grid = page.getByTestId('dashboard-grid');
  // Scrolled less than the app bar's height, so that its Search button stays in reach.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 24);
  await page.waitForFunction(() => document.querySelector('[data-testid="dashboard-grid"]').scrollTop > 0);
  await restsAt(page, '[data-testid="dashboard-grid"]', 'scrollTop');
  const offset = await grid.evaluate((el) => el.scrollTop);
  assert.ok(offset > 0 && offset < 40, `grid scrolled to ${offset}`);

  await openSearch(page);
  await typeQuery(page, 'photo');
  await waitForOpacity(page, 'cross-fade-first', 0);

  await page.goBack();
  await page.waitForFunction(() => !document.querySelector('input[aria-label="Search"]')?.checkVisibility());
  assert.equal(new URL(page.url()).pathname, DASHBOARD_PATH);
  await waitForOpacity(page, 'cross-fade-first', 1);
  assert.equal(await grid.evaluate((el) => el.scrollTop), offset);
  assert.equal(await page.locator('input[aria-label="Search"]').inputValue(), '');

  await page.goBack();
  await page.waitForURL('about:blank');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a result opens its gallery, and coming back shows the same query and results', async () => {
  const { page, problems, context } = await openDashboard();
  await openSearch(page);
  await typeQuery(page, 'photo');
  // The results have faded in before the user picks one, so what comes back is the finished state.
  await waitForOpacity(page, 'cross-fade-first', 0);
  await page.getByTestId(`search-result-${galleryRoutes[2]}`).click();
  await page.waitForURL(`**/${galleryRoutes[2]}`);

  await page.goBack();
  await page.waitForURL(`**${DASHBOARD_PATH}**`);
  await searchInput(page).waitFor();
  assert.equal(await searchInput(page).inputValue(), 'photo');
  await page.getByTestId(`search-result-${galleryRoutes[5]}`).waitFor();
  assert.deepEqual(await resultRoutes(page), galleryRoutes);
  // The grid's fade-out, begun as the results came in, ends with the grid hidden.
  await waitForOpacity(page, 'cross-fade-first', 0);

  // The search is still open: the next back closes it and keeps the page.
  await page.goBack();
  await page.waitForFunction(() => !document.querySelector('input[aria-label="Search"]')?.checkVisibility());
  assert.equal(new URL(page.url()).pathname, DASHBOARD_PATH);
  await waitForOpacity(page, 'cross-fade-first', 1);
  assert.deepEqual(problems, []);
  await context.close();
});

test('the search button runs the query once more and closes the search, so the grid comes back', async () => {
  const { page, problems, context } = await openDashboard();
  await openSearch(page);
  await typeQuery(page, 'photo');
  await waitForOpacity(page, 'cross-fade-first', 0);
  await page.getByRole('button', { name: 'Run search' }).click();
  await page.waitForFunction(() => !document.querySelector('input[aria-label="Search"]')?.checkVisibility());
  await waitForOpacity(page, 'cross-fade-first', 1);
  await page.waitForTimeout(300);
  assert.equal(await layerOpacity(page, 'cross-fade-first'), 1);
  assert.equal(await page.locator('input[aria-label="Search"]').inputValue(), '');
  assert.deepEqual(problems, []);
  await context.close();
});

test('the back arrow clears and closes the search, and then back leaves the page', async () => {
  const { page, problems, context } = await openDashboard();
  await openSearch(page);
  await typeQuery(page, 'gallery');
  await waitForOpacity(page, 'cross-fade-first', 0);
  await page.getByRole('button', { name: 'Close search' }).click();
  await page.waitForFunction(() => !document.querySelector('input[aria-label="Search"]')?.checkVisibility());
  await waitForOpacity(page, 'cross-fade-first', 1);
  await page.waitForFunction((path) => window.location.pathname === path && window.location.hash === '', DASHBOARD_PATH);
  await page.goBack();
  await page.waitForURL('about:blank');
  assert.deepEqual(problems, []);
  await context.close();
});

test('on a wide window the field spans the phone column', async () => {
  const { page, problems, context } = await openDashboard({ viewport: { width: 1280, height: 800 } });
  await openSearch(page);
  // Once the field has come in.
  await restsAt(page, '[data-testid="search-overlay"]', 'width');
  const box = await page.getByTestId('search-overlay').boundingBox();
  assert.equal(Math.round(box.width), 480);
  assert.equal(Math.round(box.x), (1280 - 480) / 2);
  assert.deepEqual(problems, []);
  await context.close();
});

test('an app loaded on a left-over search address still closes its search with the first back', async () => {
  const opened = await harness.open(`${DASHBOARD_PATH}#search`);
  const { page, problems, context } = opened;
  await page.getByTestId('dashboard-grid').waitFor();
  await page.waitForFunction(() => window.location.hash === '');
  await openSearch(page);
  await typeQuery(page, 'photo');
  await waitForOpacity(page, 'cross-fade-first', 0);
  await page.goBack();
  await page.waitForFunction(() => !document.querySelector('input[aria-label="Search"]')?.checkVisibility());
  assert.equal(new URL(page.url()).pathname, DASHBOARD_PATH);
  await page.goBack();
  await page.waitForURL('about:blank');
  assert.deepEqual(problems, []);
  await context.close();
});

test('typed before the matcher has arrived, a query shows the spinner until it comes, then the results it always gives', async () => {
  // No service worker: the matcher's code is asked of the server, which holds it back until told.
  const context = await harness.browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US', serviceWorkers: 'block' });
  let release;
  const released = new Promise((resolve) => (release = resolve));
  let asked = 0;
  await context.route(/\/activitySearch-[0-9a-f]+\.js/, async (route) => {
    asked += 1;
    await released;
    await route.continue();
  });
  const { page, problems } = await harness.openIn(context, '/');
  await page.getByTestId('dashboard-grid').waitFor();
  await openSearch(page);
  await typeQuery(page, 'image (1');
  await page.getByTestId('cross-fade-second').getByRole('progressbar').waitFor();
  assert.equal(await page.locator('[data-testid^="search-result-"]').count(), 0, 'no results before the matcher has come');
  assert.ok(asked >= 1, 'the search asked for its matcher when it opened');
  release();
  await typeQuery(page, ')');
  // "Image (1)": galleries 3 and 5 open with "Image (71)" and "Image (17)", one edit away.
  const expected = [2, 4, 0, 1, 3, 5].map((i) => galleryRoutes[i]);
  await page.waitForFunction(
    (want) =>
      !document.querySelector('[data-testid="cross-fade-second"] [role="progressbar"]') &&
      [...document.querySelectorAll('[data-testid^="search-result-"]')].length === want.length,
    expected,
  );
  assert.deepEqual(await resultRoutes(page), expected);
  assert.deepEqual(problems, []);
  await context.close();
});
