// The gallery grid and the full-screen viewer in the web build: cells in
// order two to a row, opening a picture, swiping, hiding the controls, back.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness } from './harness.mjs';
import { openTouchPage } from './touch.mjs';

const GALLERY_1 = '/photogallery_1609938147_ff53c9ad04';
const GALLERY_5 = '/photogallery_1609937585_3f9ace1ef5';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

/** The grid's cells (links labelled "Image (n)") in document order, with their boxes. */
async function cells(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role=link][aria-label^="Image ("]')].map((el) => {
      const r = el.getBoundingClientRect();
      return { label: el.getAttribute('aria-label'), x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
}

/** The text of the heading in the viewer's app bar. */
async function viewerTitle(page) {
  return page.evaluate(() => {
    const headings = [...document.querySelectorAll('[role=heading]')].filter((h) => h.getBoundingClientRect().height > 0);
    return headings.map((h) => h.textContent).find((t) => /^Image \(/.test(t)) ?? null;
  });
}

async function waitForTitle(page, title) {
  await page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('[role=heading]')].some((h) => h.textContent === expected && h.getBoundingClientRect().height > 0),
    title,
    { timeout: 10_000 },
  );
}

function assertTwoPerRow(list) {
  for (let i = 0; i < list.length; i += 1) {
    const cell = list[i];
    assert.ok(Math.abs(cell.width - cell.height) < 1, `${cell.label} is square (${cell.width}x${cell.height})`);
    if (i % 2 === 1) {
      const left = list[i - 1];
      assert.ok(Math.abs(left.y - cell.y) < 1, `${left.label} and ${cell.label} share a row`);
      assert.ok(Math.abs(cell.x - (left.x + left.width) - 4) < 1, `4 pixels between ${left.label} and ${cell.label}`);
    } else if (i > 0) {
      const above = list[i - 2];
      assert.ok(Math.abs(cell.y - (above.y + above.height) - 4) < 1, `4 pixels between the rows of ${above.label} and ${cell.label}`);
    }
  }
}

test('gallery 1 shows its 12 pictures from "Image (47)" to "Image (36)", two square cells to a row', async () => {
  const { page, problems, context } = await harness.open(GALLERY_1);
  await page.getByRole('link', { name: 'Image (36)', exact: true }).waitFor();
  const list = await cells(page);
  assert.deepEqual(
    list.map((c) => c.label),
    Array.from({ length: 12 }, (_, i) => `Image (${47 - i})`),
  );
  assertTwoPerRow(list);
  assert.equal(Math.round(list[0].width), (412 - 4) / 2);
  // The thumbnails are drawn: each cell's image has loaded.
  await page.waitForFunction(() => {
    const images = [...document.querySelectorAll('[role=link][aria-label^="Image ("] img')];
    return images.length >= 8 && images.slice(0, 8).every((img) => img.complete && img.naturalWidth > 0);
  });
  assert.deepEqual(problems, []);
  await context.close();
});

/** The thumbnails drawn in the grid's cells, and the cells that show the error glyph instead. */
const thumbnailState = (page) =>
  page.evaluate(() => {
    const cells = [...document.querySelectorAll('[role=link][aria-label^="Image ("]')];
    return {
      drawn: cells.filter((cell) => [...cell.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0)).length,
      failed: cells.filter((cell) => cell.querySelector('[data-testid=picture-cell-error]')).length,
    };
  });

test('thumbnails that failed offline are drawn once the network is back, without reopening the gallery', async () => {
  const { page, problems, context } = await harness.open('/');
  await page.getByRole('heading', { name: 'Miravel' }).waitFor();
  // The galleries' code is fetched while the dashboard is up; then the connection goes.
  await page.waitForFunction(() =>
    [/\/GalleryPage-[0-9a-f]+\.js$/, /\/galleryPictureTable-[0-9a-f]+\.js$/].every((chunk) =>
      performance.getEntriesByType('resource').some((entry) => chunk.test(new URL(entry.name).pathname) && entry.responseEnd > 0),
    ),
  );
  await context.setOffline(true);
  await page.getByRole('link', { name: 'Gallery 1', exact: true }).click();
  await page.waitForURL((url) => url.pathname === GALLERY_1);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid=picture-cell-error]').length >= 8);
  assert.equal((await thumbnailState(page)).drawn, 0);

  await context.setOffline(false);
  await page.waitForFunction(() => {
    const cells = [...document.querySelectorAll('[role=link][aria-label^="Image ("]')].slice(0, 8);
    return cells.length === 8 && cells.every((cell) => [...cell.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0));
  });
  assert.equal((await thumbnailState(page)).failed, 0);
  assert.equal(new URL(page.url()).pathname, GALLERY_1, 'still the same gallery page');
  assert.deepEqual(problems.filter((p) => !/Failed to load resource|net::ERR_/.test(p)), []);
  await context.close();
});

test('a thumbnail the server refuses is tried again after a wait, and nothing is sent to the network probe host', async () => {
  const outside = [];
  const { page, problems, context } = await harness.open('/', {
    onExternal: (route) => {
      outside.push(new URL(route.request().url()).host);
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    },
  });
  await page.getByRole('heading', { name: 'Miravel' }).waitFor();
  // "Image (47)", the first cell of gallery 1, in every copy.
  let refusals = 0;
  await context.route('**/thumbnails/**/file_1609941831037.*', (route) => {
    refusals += 1;
    return route.abort('connectionrefused');
  });
  await page.getByRole('link', { name: 'Gallery 1', exact: true }).click();
  await page.waitForURL((url) => url.pathname === GALLERY_1);
  await page.getByTestId('picture-cell-error').first().waitFor();
  // The retry 2 s later asks the server again: by then the page has had its chance to ask anyone else.
  const firstRound = refusals;
  const deadline = Date.now() + 20_000;
  while (refusals === firstRound && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
  assert.ok(refusals > firstRound, 'the thumbnail was asked for again');
  await page.getByTestId('picture-cell-error').first().waitFor();
  assert.deepEqual(outside.filter((host) => host === 'example.com'), [], 'no request to the network probe host');
  assert.deepEqual(problems.filter((p) => !/Failed to load resource|net::ERR_/.test(p)), []);
  await context.close();
});

test('thumbnails that arrive while the viewer covers the grid leave no loading indicator behind in it', async () => {
  const { page, problems, context } = await harness.open('/');
  await page.getByRole('heading', { name: 'Miravel' }).waitFor();
  const held = [];
  const thumbnails = (url) => url.pathname.includes('/thumbnails/');
  await page.route(thumbnails, (route) => void held.push(route));
  await page.getByRole('link', { name: 'Gallery 1', exact: true }).click();
  await page.getByRole('link', { name: 'Image (47)', exact: true }).click();
  await waitForTitle(page, 'Image (47)');
  await page.waitForFunction(() => document.querySelectorAll('[role=link][aria-label^="Image ("] [role=progressbar]').length > 0);
  // The grid's pictures come in under the viewer, where its fades are not drawn.
  await page.unroute(thumbnails);
  // (A request the page has given up meanwhile is over already.)
  for (const route of held) await route.continue().catch(() => {});
  await page.waitForFunction(() => {
    const cells = [...document.querySelectorAll('[role=link][aria-label^="Image ("]')].slice(0, 4);
    return cells.length === 4 && cells.every((cell) => [...cell.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0));
  });
  await page.goBack();
  await page.waitForURL((url) => url.pathname === GALLERY_1);
  // Every indicator goes once its picture is in, faded or not (seen or not, one would spin on for good).
  await page.waitForFunction(() => {
    const cells = [...document.querySelectorAll('[role=link][aria-label^="Image ("]')].slice(0, 4);
    return cells.length === 4 && cells.every((cell) => cell.querySelector('[role=progressbar]') === null);
  });
  assert.deepEqual(problems.filter((p) => !/Failed to load resource|net::ERR_/.test(p)), []);
  await context.close();
});

test('gallery 5 shows 18 cells, ending with "Image (1)" twice; reaching the end writes "onPaginationTriggered"', async () => {
  const { page, problems, context } = await harness.open(GALLERY_5);
  const developerLog = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') developerLog.push(message.text());
  });
  await page.getByRole('link', { name: 'Image (17)', exact: true }).waitFor();
  // Only the rows on screen and a few beyond are drawn: the cells are read at the top and at the
  // end, each at its place in the whole grid (its place on screen plus the grid's offset).
  const seen = new Map();
  const note = async () => {
    const offset = await page.evaluate(() => document.querySelector('[data-testid=picture-grid-list]').scrollTop);
    for (const c of await cells(page)) seen.set(`${Math.round(c.y + offset)},${Math.round(c.x)}`, { ...c, y: c.y + offset });
  };
  await note();
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 4000);
  // The wheel scrolls smoothly: wait until the last row has come into view.
  await page.waitForFunction(() => {
    const all = [...document.querySelectorAll('[role=link][aria-label^="Image ("]')];
    const last = all.at(-1);
    return last.getAttribute('aria-label') === 'Image (1)' && all.length > 1 && all.at(-2).getAttribute('aria-label') === 'Image (1)' && last.getBoundingClientRect().bottom <= window.innerHeight;
  });
  await note();
  const list = [...seen.values()].sort((a, b) => a.y - b.y || a.x - b.x);
  assert.deepEqual(list.map((c) => c.label), [...Array.from({ length: 17 }, (_, i) => `Image (${17 - i})`), 'Image (1)']);
  assertTwoPerRow(list);
  assert.ok(developerLog.includes('onPaginationTriggered'), `developer log: ${developerLog.join(' | ')}`);
  assert.deepEqual(problems, []);
  await context.close();
});

test('the third cell opens the viewer on "Image (45)", a swipe shows "Image (44)", a tap hides and restores the controls, back returns to the grid', async () => {
  const { page, problems, context } = await harness.open(GALLERY_1);
  const third = page.getByRole('link', { name: 'Image (45)', exact: true });
  await third.waitFor();
  await third.click();
  await page.waitForURL(/\/viewer\/photogallery_1609938147_ff53c9ad04\/2$/);
  await waitForTitle(page, 'Image (45)');
  for (const label of ['Zoom', 'Share', 'SET AS WALLPAPER', 'Back']) {
    await page.getByRole('button', { name: label, exact: true }).waitFor();
  }
  // Let the flight land and the full picture show.
  await page.waitForFunction(() => !document.querySelector('[data-testid=hero-flight]'));
  await page.waitForFunction(() => {
    const img = document.querySelector('img[alt="Image (45)"]');
    return img && img.complete && img.naturalWidth === 1080;
  });

  // Halfway through a swipe both pictures show, a tenth of the screen apart.
  await page.mouse.move(300, 450);
  await page.mouse.down();
  await page.mouse.move(150, 450, { steps: 8 });
  const boxes = await page.evaluate(() =>
    ['Image (45)', 'Image (44)'].map((alt) => {
      const r = document.querySelector(`img[alt="${alt}"]`).getBoundingClientRect();
      return { left: r.left, right: r.right };
    }),
  );
  assert.ok(boxes[0].right > 0 && boxes[1].left < 412, 'both pictures are on screen during the swipe');
  assert.ok(Math.abs(boxes[1].left - boxes[0].right - 41.2) < 2, `a gap of a tenth of the width (${boxes[1].left - boxes[0].right})`);
  await page.mouse.move(40, 450, { steps: 4 });
  await page.mouse.up();
  await waitForTitle(page, 'Image (44)');

  // A single tap hides the app bar and the buttons and turns the background black. The
  // background is a layer of its own under the pager (it fades while a picture is dragged down).
  const background = () =>
    page.evaluate(() => {
      const layer = document.querySelector('[data-testid="viewer-background"]');
      return layer ? getComputedStyle(layer).backgroundColor : null;
    });
  const themed = await background();
  await page.waitForTimeout(400);
  await page.mouse.click(206, 450);
  await page.getByRole('button', { name: 'Zoom', exact: true }).waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 0);
  assert.equal(await viewerTitle(page), null);
  assert.equal(await background(), 'rgb(0, 0, 0)');
  await page.waitForTimeout(400);
  await page.mouse.click(206, 450);
  await page.getByRole('button', { name: 'Zoom', exact: true }).waitFor();
  await waitForTitle(page, 'Image (44)');
  assert.notEqual(await background(), 'rgb(0, 0, 0)');
  assert.notEqual(themed, 'rgb(0, 0, 0)');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL(new RegExp(`${GALLERY_1}$`));
  await page.getByRole('link', { name: 'Image (47)', exact: true }).waitFor();
  assert.equal((await cells(page)).length, 12);
  assert.deepEqual(problems, []);
  await context.close();
});

test('the picture flying in from its cell is the full picture while it still grows, and lands where the viewer shows it', async () => {
  const { page, problems, context } = await harness.open(GALLERY_1);
  const cell = page.getByRole('link', { name: 'Image (46)', exact: true });
  const landed = async () => {
    await page.waitForFunction(() => !document.querySelector('[data-testid=hero-flight]'));
    await page.waitForFunction(() => {
      const img = document.querySelector('img[alt="Image (46)"]');
      return img && img.complete && img.naturalWidth === 1080;
    });
    return page.locator('img[alt="Image (46)"]').boundingBox();
  };
  // The first opening brings the full picture into the browser's cache.
  await cell.click();
  await landed();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await cell.waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid=hero-flight]'));

  // Frame by frame through the second flight: the flight's box and whether its full picture is drawn.
  const frames = page.evaluate(
    () =>
      new Promise((resolve) => {
        const seen = [];
        const started = performance.now();
        const sample = () => {
          const flight = document.querySelector('[data-testid=hero-flight]');
          if (flight) {
            const full = [...flight.querySelectorAll('img')].find((i) => i.complete && i.naturalWidth === 1080);
            seen.push({ width: flight.getBoundingClientRect().width, full: Boolean(full && full.checkVisibility({ checkOpacity: true })) });
          }
          if ((seen.length > 0 && !flight) || performance.now() - started > 5000) resolve(seen);
          else requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }),
  );
  await cell.click();
  const seen = await frames;
  const box = await landed();
  assert.ok(seen.length > 3, `the flight was drawn in ${seen.length} frames`);
  assert.ok(
    seen.some((f) => f.full && f.width < box.width - 10),
    `full picture drawn while the box grows: ${JSON.stringify(seen)} (landed ${box.width} wide)`,
  );
  assert.ok(Math.abs(seen.at(-1).width - box.width) < 2, `the flight ends at the picture's width (${seen.at(-1).width} vs ${box.width})`);
  assert.deepEqual(problems, []);
  await context.close();
});

/** Waits until the grid under the given point has scrolled away from its top and stayed there for a few frames. */
async function gridScrollRests(page) {
  const rests = () =>
    page.evaluate(
      () =>
        new Promise((resolve) => {
          let el = document.elementFromPoint(200, 500);
          while (el && !(el.scrollHeight > el.clientHeight + 10 && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY))) el = el.parentElement;
          let last = null;
          let still = 0;
          const frame = () => {
            const now = el ? el.scrollTop : 0;
            still = now > 0 && now === last ? still + 1 : 0;
            last = now;
            if (still >= 5) resolve(true);
            else if (now === 0) resolve(false);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
  for (const end = Date.now() + 30_000; !(await rests()); ) {
    assert.ok(Date.now() < end, 'the grid scrolled and came to rest');
  }
}

/** The scroll offset of the grid under the given point. */
function gridOffset(page) {
  return page.evaluate(() => {
    let el = document.elementFromPoint(200, 500);
    while (el && !(el.scrollHeight > el.clientHeight + 10 && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY))) el = el.parentElement;
    return el ? el.scrollTop : null;
  });
}

test('pulling down at the top edge refreshes under a spinning indicator; pulling while scrolled away does not', async () => {
  const { page, problems, context } = await harness.open(GALLERY_5);
  await page.getByRole('link', { name: 'Image (17)', exact: true }).waitFor();
  const indicator = page.getByTestId('pull-to-refresh-indicator');

  await page.mouse.move(200, 300);
  await page.mouse.down();
  await page.mouse.move(200, 650, { steps: 12 });
  const gridTop = await page.evaluate(() => document.querySelector('[role=link][aria-label="Image (17)"]').getBoundingClientRect().top);
  const box = await indicator.boundingBox();
  assert.ok(box, 'the indicator shows while pulling');
  assert.ok(box.y - gridTop > 40, `pulled on past the arming point, it follows below its place (${box.y - gridTop})`);
  await page.mouse.up();
  // Let go, it settles 40 pixels below the top edge; the refresh of pictures shipped with the app completes at once, and the indicator goes.
  await page.waitForFunction(
    (top) => Math.abs(document.querySelector('[data-testid=pull-to-refresh-indicator]')?.getBoundingClientRect().y - top - 40) < 1,
    gridTop,
    { polling: 'raf' },
  );
  await indicator.waitFor({ state: 'detached', timeout: 2000 });
  // The pull that ended on a cell did not open it.
  assert.match(page.url(), new RegExp(`${GALLERY_5}$`));
  assert.equal(await gridOffset(page), 0);

  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 300);
  await gridScrollRests(page);
  const offset = await gridOffset(page);
  assert.ok(offset > 0, 'the grid has scrolled away from its top');
  await page.mouse.move(200, 300);
  await page.mouse.down();
  await page.mouse.move(200, 650, { steps: 12 });
  assert.equal(await indicator.count(), 0, 'no indicator away from the top edge');
  await page.mouse.up();
  assert.equal(await gridOffset(page), offset);
  assert.deepEqual(problems, []);
  await context.close();
});

test('the grid keeps its scroll position when the viewer is closed', async () => {
  const { page, problems, context } = await harness.open(GALLERY_5);
  await page.getByRole('link', { name: 'Image (17)', exact: true }).waitFor();
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 300);
  await gridScrollRests(page);
  const offset = await gridOffset(page);
  assert.ok(offset > 0);
  await page.getByRole('link', { name: 'Image (11)', exact: true }).click();
  await waitForTitle(page, 'Image (11)');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('link', { name: 'Image (11)', exact: true }).waitFor();
  await page.mouse.move(200, 500);
  assert.equal(await gridOffset(page), offset);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a grid flung by touch shows the colours of the cells passing by, then their pictures where it comes to rest, and stays there', async () => {
  const { page, problems, context, hand } = await openTouchPage(harness, GALLERY_5, { viewport: { width: 390, height: 844 } });
  await page.getByRole('link', { name: 'Image (17)', exact: true }).waitFor();
  await page.waitForFunction(() => [...document.querySelectorAll('[role=link][aria-label^="Image ("] img')].slice(0, 8).every((img) => img.complete && img.naturalWidth > 0));
  // Every frame from now on: the grid's offset and the cells on screen, each with whether its picture is asked for and drawn.
  await page.evaluate(() => {
    const frames = (window.__flingFrames = []);
    const list = document.querySelector('[data-testid=picture-grid-list]');
    const tick = () => {
      const cells = [...list.querySelectorAll('[role=link][aria-label^="Image ("]')]
        .map((cell) => ({ cell, box: cell.getBoundingClientRect() }))
        .filter(({ box }) => box.height > 0 && box.bottom > list.getBoundingClientRect().top && box.top < innerHeight)
        .map(({ cell }) => {
          const img = cell.querySelector('img');
          return { label: cell.getAttribute('aria-label'), colour: getComputedStyle(cell).backgroundColor, asked: Boolean(img), drawn: Boolean(img?.complete && img.naturalWidth > 0) };
        });
      frames.push({ top: list.scrollTop, max: list.scrollHeight - list.clientHeight, cells });
      if (frames.length < 2000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // Two quick flings up, 700 px in 100 ms each: the grid runs to its end faster than its pictures could come.
  await hand.drag({ x: 195, y: 780 }, { x: 195, y: 80 }, { durationMs: 100 });
  await hand.drag({ x: 195, y: 780 }, { x: 195, y: 80 }, { durationMs: 100 });
  await gridScrollRests(page);
  await page.waitForFunction(() => {
    const last = window.__flingFrames.at(-1);
    return last.cells.length > 0 && last.cells.every((c) => c.drawn);
  });
  const frames = await page.evaluate(() => window.__flingFrames);
  const passedBy = frames.flatMap((f) => f.cells.filter((c) => !c.asked));
  assert.ok(passedBy.length > 0, 'cells came into view while the grid was flung without asking for their pictures');
  assert.ok(
    passedBy.every((c) => c.colour !== 'rgba(0, 0, 0, 0)'),
    `a cell waiting for its picture shows its colour: ${JSON.stringify(passedBy.slice(0, 3))}`,
  );
  const rest = frames.at(-1);
  assert.ok(rest.top >= rest.max - 1, `the grid came to rest at its end (${rest.top} of ${rest.max})`);
  // Once at rest, the pictures arriving moved nothing.
  const atRest = frames.findIndex((f, i) => i > 0 && f.top === rest.top && frames.slice(i).every((g) => g.top === rest.top));
  assert.ok(frames.slice(atRest).some((f) => f.cells.some((c) => !c.drawn)), 'pictures were still to come when the grid came to rest');
  const titles = [...Array.from({ length: 17 }, (_, i) => `Image (${17 - i})`), 'Image (1)'];
  assert.deepEqual(rest.cells.map((c) => c.label), titles.slice(-rest.cells.length), 'the last pictures, in order, at the end');
  assert.deepEqual(problems, []);
  await context.close();
});
