// The pages drawn at export time on a phone whose copy of the app's script
// has not arrived (its request never answered): each shows its pictures, its
// grid scrolls under the finger, and its links (a tile, a cell) open the
// pages they name, themselves drawn at export time. Once the app does run,
// what the finger did before is kept: a grid scrolled by hand scrolls back by
// hand, and no refresh starts.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { openPage, startHarness, waitForApp } from './harness.mjs';
import { Hand } from './touch.mjs';

const manifest = JSON.parse(readFileSync(new URL('../src/config/assetManifest.json', import.meta.url), 'utf8'));
const galleryRoutes = manifest.galleries.map((g) => g.route);
const titlesOf = (gallery) => manifest.galleries[gallery].pictures.map((p) => `Image (${p.number})`);
const viewerPath = (gallery, index) => `/viewer/${galleryRoutes[gallery].slice(1)}/${index}`;
const MAIN_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

/** A phone (390x844, touch) whose requests for the app's main script are held until `release()`, on every page it opens. */
async function openPhone({ holdScript }) {
  const context = await harness.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'en-US' });
  let release = () => {};
  const held = new Promise((resolve) => (release = resolve));
  const scriptRequests = [];
  if (holdScript) {
    await context.route(MAIN_SCRIPT, async (route) => {
      scriptRequests.push(route.request().url());
      await held;
      await route.continue();
    });
  }
  const { page, problems } = await openPage(harness.browser, harness.url, { context });
  const hand = new Hand(await context.newCDPSession(page));
  return { context, page, problems, hand, release, scriptRequests };
}

/** Resolves once the controls named `labels` show on screen with their pictures drawn. */
function drawnWithPictures(page, labels) {
  return page.waitForFunction((names) => {
    const onScreen = (el) => {
      const r = el.getBoundingClientRect();
      return el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && r.width > 0 && r.bottom > 0 && r.top < innerHeight;
    };
    return names.every((name) => {
      const control = [...document.querySelectorAll(`#root [aria-label="${name}"], #root img[alt="${name}"]`)].find(onScreen);
      const img = control?.tagName === 'IMG' ? control : control?.querySelector('img');
      return img && onScreen(img) && img.complete && img.naturalWidth > 0;
    });
  }, labels);
}

/** The middle of the element on screen named `label`. */
async function middleOf(page, selector) {
  const box = await page.locator(selector).filter({ visible: true }).first().boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const gridOffset = (page) => page.evaluate(() => document.querySelector('[data-testid="picture-grid-list"]').scrollTop);

test('with the app\'s script held back, the dashboard, a gallery and a picture show their pictures, the grid scrolls, and a tile\'s and a cell\'s links open their pages', async () => {
  const { context, page, problems, hand, scriptRequests } = await openPhone({ holdScript: true });
  await page.goto(`${harness.url}/`, { waitUntil: 'commit' });
  await drawnWithPictures(page, ['Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4']);

  // A tile's link opens its gallery's page, whose cells show their pictures.
  const tile = await middleOf(page, '[aria-label="Gallery 4"]');
  await hand.tap(tile.x, tile.y);
  await page.waitForURL(`**${galleryRoutes[3]}`, { waitUntil: 'commit' });
  const titles = titlesOf(3);
  await drawnWithPictures(page, titles.slice(0, 6));

  // The grid scrolls under the finger, without the app.
  await hand.drag({ x: 195, y: 700 }, { x: 195, y: 300 }, { durationMs: 250 });
  await page.waitForFunction(() => document.querySelector('[data-testid="picture-grid-list"]').scrollTop > 150);
  await drawnWithPictures(page, titles.slice(10, 12));

  // A cell's link opens its picture's page.
  const cell = await middleOf(page, `[aria-label="${titles[11]}"]`);
  await hand.tap(cell.x, cell.y);
  await page.waitForURL(`**${viewerPath(3, 11)}`, { waitUntil: 'commit' });
  await drawnWithPictures(page, [titles[11]]);
  await page.getByRole('heading', { name: titles[11], exact: true }).waitFor();

  assert.ok(scriptRequests.length >= 3, `each page asked for the app's script at once (${scriptRequests.length} requests)`);
  assert.equal(await page.evaluate(() => document.getElementById('root').hasAttribute('data-app-running')), false, 'the app never ran');
  assert.deepEqual(problems.filter((p) => !p.includes('Failed to load resource')), []);
  await context.close();
});

test('a gallery scrolled by the finger before the app runs is the app\'s where the finger left it: it scrolls back by the finger, and no refresh starts', async () => {
  const { context, page, problems, hand, release } = await openPhone({ holdScript: true });
  await page.goto(`${harness.url}${galleryRoutes[3]}`, { waitUntil: 'commit' });
  await drawnWithPictures(page, titlesOf(3).slice(0, 6));
  await hand.drag({ x: 195, y: 700 }, { x: 195, y: 300 }, { durationMs: 250 });
  await page.waitForFunction(() => document.querySelector('[data-testid="picture-grid-list"]').scrollTop > 150);
  // At rest before the app comes.
  let offset = await gridOffset(page);
  for (let settled = false; !settled; ) {
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const now = await gridOffset(page);
    settled = now === offset;
    offset = now;
  }

  release();
  await waitForApp(page);
  assert.equal(await gridOffset(page), offset, 'the grid stays where the finger left it');
  // A downward drag scrolls the grid back towards its top; it is no pull to refresh (whose
  // indicator would show, and whose refresh would put the grid at its top).
  await page.evaluate(() => {
    window.__pulled = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="pull-to-refresh-indicator"]')) window.__pulled = true;
    }).observe(document.getElementById('root'), { childList: true, subtree: true });
  });
  await hand.drag({ x: 195, y: 300 }, { x: 195, y: 450 }, { durationMs: 300, holdMs: 100 });
  await page.waitForFunction((from) => document.querySelector('[data-testid="picture-grid-list"]').scrollTop < from - 100, offset);
  assert.ok((await gridOffset(page)) > 0, 'the grid is not back at its top');
  assert.equal(await page.evaluate(() => window.__pulled), false, 'no refresh indicator showed');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a cell whose picture arrived before the app took the page over is the app\'s as drawn: tapped, its picture flies into the viewer', async () => {
  const { context, page, problems, hand, release } = await openPhone({ holdScript: true });
  await page.goto(`${harness.url}${galleryRoutes[0]}`, { waitUntil: 'commit' });
  const titles = titlesOf(0);
  await drawnWithPictures(page, titles.slice(0, 4));
  release();
  await waitForApp(page);
  await page.evaluate(() => {
    window.__flew = false;
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="hero-flight"]')) return;
      window.__flew = true;
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  });
  const cell = await middleOf(page, `[aria-label="${titles[3]}"]`);
  await hand.tap(cell.x, cell.y);
  await page.waitForURL(`**${viewerPath(0, 3)}`);
  await drawnWithPictures(page, [titles[3]]);
  assert.equal(await page.evaluate(() => window.__flew), true, 'the picture flew from its cell');
  assert.deepEqual(problems, []);
  await context.close();
});
