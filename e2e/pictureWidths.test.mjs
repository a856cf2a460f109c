// Each picture is drawn from a copy as wide as its drawn size times the
// screen's density needs: the browser picks it from the WebP copies by the
// picture's `sizes`, so a 1x screen loads the narrowest ones and a dense
// screen the sharp ones; no full picture is loaded for a grid or the tiles.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness } from './harness.mjs';

const GALLERY_1 = '/photogallery_1609938147_ff53c9ad04';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

/** What each drawn picture of the page shows: its box's size, and the width and format of the file drawn. */
function drawnPictures(page, selector) {
  return page.evaluate((selector) => {
    const drawn = [];
    for (const root of document.querySelectorAll(selector)) {
      for (const img of root.querySelectorAll('picture img')) {
        const box = img.getBoundingClientRect();
        if (box.width === 0 || !img.complete || img.naturalWidth === 0) continue;
        const file = new URL(img.currentSrc).pathname;
        const copy = /\.(\d+)\.[0-9a-f]+\.webp$/.exec(file);
        drawn.push({ box: { width: box.width, height: box.height }, width: copy ? Number(copy[1]) : null, file });
      }
    }
    return drawn;
  }, selector);
}

/** The width a picture of 9:16 covering `box` is drawn at. */
const coverWidth = (box) => Math.max(box.width, (box.height * 9) / 16);
/** The narrowest copy at least `needed` wide, or the widest there is. */
const expectedCopy = (needed, widths) => widths.find((w) => w >= needed - 1) ?? widths.at(-1);

async function openAt(density, path) {
  const context = await harness.browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: density, locale: 'en-US' });
  const opened = await harness.openIn(context, path);
  const fullPictures = [];
  opened.page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes('/downloaded_assets/') && !path.includes('/thumbnails/')) fullPictures.push(path);
  });
  return { ...opened, context, fullPictures };
}

async function waitDrawn(page, selector, count) {
  await page.waitForFunction(
    ({ selector, count }) =>
      [...document.querySelectorAll(`${selector} picture img`)].filter((img) => img.getBoundingClientRect().width > 0 && img.complete && img.naturalWidth > 0).length >= count,
    { selector, count },
    { timeout: 20_000 },
  );
}

for (const density of [1, 3]) {
  test(`at a density of ${density}, the tiles are drawn from WebP copies as wide as they are drawn times ${density}`, async () => {
    const { page, context, problems, fullPictures } = await openAt(density, '/');
    await waitDrawn(page, '[data-testid=dashboard-grid]', 6);
    const tiles = await drawnPictures(page, '[data-testid=dashboard-grid]');
    assert.equal(tiles.length, 6);
    for (const tile of tiles) {
      const needed = coverWidth(tile.box) * density;
      assert.equal(tile.width, expectedCopy(needed, [360, 540, 720]), `a tile drawn ${Math.round(needed)} device pixels wide: ${tile.file}`);
    }
    assert.deepEqual(fullPictures, []);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test(`at a density of ${density}, a gallery's cells and its background are drawn from copies wide enough`, async () => {
    const { page, context, problems, fullPictures } = await openAt(density, GALLERY_1);
    await waitDrawn(page, '[data-testid=picture-grid]', 8);
    const cells = await drawnPictures(page, '[data-testid=picture-grid]');
    assert.ok(cells.length >= 8, `${cells.length} cells drawn`);
    for (const cell of cells) {
      const needed = coverWidth(cell.box) * density;
      assert.equal(cell.width, expectedCopy(needed, [360, 540, 720]), `a cell drawn ${Math.round(needed)} device pixels wide: ${cell.file}`);
    }
    const selector = `[data-testid="page:${GALLERY_1}"]`;
    await waitDrawn(page, selector, 9);
    const background = (await drawnPictures(page, selector)).find((p) => p.box.height >= 900);
    assert.ok(background, 'the page background is drawn');
    const needed = coverWidth(background.box) * density;
    assert.equal(background.width, expectedCopy(needed, [360, 540, 720, 1080]), `the background drawn ${Math.round(needed)} device pixels wide: ${background.file}`);
    assert.deepEqual(fullPictures, [], 'no full picture is loaded for the grid');
    assert.deepEqual(problems, []);
    await context.close();
  });
}

test('a browser without WebP is given the JPEG thumbnail and the full picture to choose from', async () => {
  const { page, context } = await openAt(1, '/');
  const fallbacks = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid=dashboard-grid] picture')].map((picture) => ({
      webp: picture.querySelector('source')?.type,
      src: new URL(picture.querySelector('img').src).pathname,
      srcset: picture.querySelector('img').srcset,
    })),
  );
  assert.equal(fallbacks.length, 6);
  for (const f of fallbacks) {
    assert.equal(f.webp, 'image/webp');
    assert.match(f.src, /^\/assets\/assets\/thumbnails\/downloaded_assets\/.+\.jpg$/);
    assert.match(f.srcset, /\.jpg 360w, \/assets\/assets\/downloaded_assets\/.+\.jpg 1080w$/);
  }
  await context.close();
});
