// The web app when the network answers with something other than what was
// asked for: a captive portal's sign-in page (200, HTML) in place of the
// app's scripts, while its service worker installs and on a first visit, and
// thumbnails cut off halfway by a connection that closed. Nothing wrong is
// kept, and every such failure says so with a way to try again.
import assert from 'node:assert/strict';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { chunkNamed, faultyServer } from './faultyServer.mjs';
import { distDir, launchBrowser, openPage, pictureCells, until, visibleText, waitForApp, withoutFailedFetches } from './harness.mjs';

let server;
let browser;
before(async () => {
  server = await faultyServer(distDir);
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await server?.close();
});

const WRONG_ANSWER = 'The network sent something other than this page. You may need to sign in to the network first.';

async function openApp(path = '/', options = {}) {
  const opened = await openPage(browser, server.url, options);
  await opened.page.goto(server.url + path);
  await waitForApp(opened.page);
  return opened;
}

/** Requests of the service worker for a chunk, not the page's own (a script element or its preload). */
const workerFetchOf = (name) => (req, url) => chunkNamed(name)(req, url) && req.headers['sec-fetch-dest'] !== 'script';

const waitForWorker = (page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });

for (const [chunk, opens] of [
  ['index', async (page) => page.getByRole('link', { name: 'Gallery 1', exact: true }).waitFor()],
  [
    'GalleryPage',
    async (page) => {
      await page.getByRole('link', { name: 'Gallery 1', exact: true }).click();
      await pictureCells(page).first().waitFor();
    },
  ],
]) {
  test(`a portal answering the ${chunk} chunk while the worker installs is not kept: the worker asks again, takes over with the real file, and the app opens offline`, async () => {
    const portal = server.fault(workerFetchOf(chunk), 'html', { times: 1 });
    const { page, context, problems } = await openApp('/');
    try {
      await waitForWorker(page);
      assert.equal(portal.taken, 1, 'the worker met the portal once');
      // Its precache holds the chunk's own code.
      const kept = await page.evaluate(async (name) => {
        const keys = await Promise.all((await caches.keys()).map(async (cache) => (await caches.open(cache)).keys()));
        const key = keys.flat().find((request) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(new URL(request.url).pathname));
        return key ? (await (await caches.match(key)).text()).slice(0, 40) : null;
      }, chunk);
      assert.ok(kept && !kept.startsWith('<'), `kept: ${kept}`);

      await context.setOffline(true);
      const again = await context.newPage();
      await again.goto(server.url + '/');
      await waitForApp(again);
      await opens(again);
      assert.equal(await visibleText(again, 'Network error').count(), 0);
      assert.deepEqual(withoutFailedFetches(problems), []);
    } finally {
      portal.end();
      await context.close();
    }
  });
}

test('a first visit whose app script a portal answers says that the network answered wrongly, spins nothing for good, and starts on "Try again" once it answers right', async () => {
  const portal = server.fault((req, url) => chunkNamed('index')(req, url), 'html');
  const { page, context, problems } = await openPage(browser, server.url);
  try {
    // A gallery's page, which waits for its pictures under an indicator until the app draws them.
    await page.goto(server.url + '/photogallery_1609938147_ff53c9ad04');
    await page.getByRole('alert').filter({ hasText: 'Network error' }).waitFor();
    await visibleText(page, WRONG_ANSWER).waitFor();
    assert.ok(portal.taken >= 1);
    assert.equal(await page.getByRole('progressbar').filter({ visible: true }).count(), 0, 'no indicator left spinning');
    portal.end();
    await page.getByRole('button', { name: 'Try again' }).click();
    await waitForApp(page);
    await pictureCells(page).first().waitFor();
    // The portal's page run as a script is no error of the app.
    assert.deepEqual(withoutFailedFetches(problems), []);
  } finally {
    portal.end();
    await context.close();
  }
});

test("a page whose code a portal answers says so, and opens on \"Try again\" once the network answers right; nothing is reported", async () => {
  const portal = server.fault((req, url) => chunkNamed('AboutScreen')(req, url) && req.headers['sec-fetch-dest'] === 'script', 'html');
  const { page, context, problems } = await openApp('/');
  try {
    await page.getByRole('link', { name: 'About', exact: true }).click();
    await visibleText(page, 'Network error').waitFor();
    await visibleText(page, WRONG_ANSWER).waitFor();
    // Still answered by the portal: each try asks again.
    const before = portal.taken;
    await visibleText(page, 'Try again').click();
    await until(() => portal.taken > before, 'the try asked again');
    await visibleText(page, WRONG_ANSWER).waitFor();
    portal.end();
    await visibleText(page, 'Try again').click();
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
    assert.deepEqual(withoutFailedFetches(problems), []);
  } finally {
    portal.end();
    await context.close();
  }
});

const THUMBNAILS = '/assets/assets/thumbnails/';
const GALLERY_3 = '/photogallery_1609938350_1a1cd6b8d4';

/** The size of each file of the export under `dir` (an address path), by address path. */
function fileSizes(dir) {
  const sizes = new Map();
  const walk = (path) => {
    for (const name of readdirSync(join(distDir, path))) {
      const child = `${path}/${name}`;
      if (statSync(join(distDir, child)).isDirectory()) walk(child);
      else sizes.set(child, statSync(join(distDir, child)).size);
    }
  };
  walk(dir.replace(/\/$/, ''));
  return sizes;
}

/** Each kept thumbnail's address path and the length of its body. */
const keptThumbnails = (page) =>
  page.evaluate(async () => {
    const cache = await caches.open('miravel-thumbnails');
    return Promise.all((await cache.keys()).map(async (key) => [new URL(key.url).pathname, (await (await cache.match(key)).arrayBuffer()).byteLength]));
  });

test('thumbnails cut off halfway are not kept, kept ones cut off are dropped when met, and the gallery is drawn whole once the network answers right', async () => {
  const sizes = fileSizes(THUMBNAILS);
  const { page, context } = await openApp('/');
  await waitForWorker(page);
  const cut = server.fault((_req, url) => url.pathname.startsWith(THUMBNAILS), 'truncated');
  try {
    await page.goto(server.url + GALLERY_3);
    await waitForApp(page);
    await pictureCells(page).first().waitFor();
    await until(() => cut.taken >= 4, 'thumbnails were asked for and cut');
    // Every cell is done: drawn (in part) or failed.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role=link][aria-label^="Image ("]')].slice(0, 4).every(
        (cell) => cell.querySelector('[data-testid=picture-cell-error]') || [...cell.querySelectorAll('img')].some((img) => img.complete),
      ),
    );
  } finally {
    cut.end();
  }
  const cutPaths = new Set(cut.urls.map((u) => u.split('?')[0]));
  const kept = await keptThumbnails(page);
  assert.deepEqual(kept.filter(([path]) => cutPaths.has(path)), [], 'none of the cut thumbnails kept');
  assert.deepEqual(kept.filter(([path, length]) => sizes.get(path) !== length), [], 'every kept thumbnail whole');

  // Cut copies kept by a worker without the rule: the cut thumbnails put in the cache halfway.
  const planted = await page.evaluate(async (paths) => {
    const cache = await caches.open('miravel-thumbnails');
    for (const path of paths) {
      const bytes = new Uint8Array(await (await fetch(path, { cache: 'no-store' })).arrayBuffer());
      const type = path.endsWith('.webp') ? 'image/webp' : 'image/jpeg';
      await cache.put(new URL(path, location.href).href, new Response(bytes.slice(0, bytes.length >> 1), { headers: { 'content-type': type } }));
    }
    return paths.length;
  }, [...cutPaths]);
  assert.ok(planted > 0);

  const again = await context.newPage();
  await again.goto(server.url + GALLERY_3);
  await waitForApp(again);
  await again.waitForFunction(
    () => {
      const shown = [...document.querySelectorAll('[role=link][aria-label^="Image ("]')].slice(0, 4);
      return shown.length === 4 && shown.every((cell) => [...cell.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0));
    },
    null,
    { timeout: 30_000 },
  );
  assert.equal(await again.getByTestId('picture-cell-error').count(), 0);
  // What the cells drew was fetched again and kept whole.
  const drawn = await again.evaluate(() => [...document.querySelectorAll('[role=link][aria-label^="Image ("] img')].filter((img) => img.complete).map((img) => new URL(img.currentSrc).pathname));
  const keptNow = new Map(await keptThumbnails(again));
  const replaced = drawn.filter((path) => cutPaths.has(path));
  assert.ok(replaced.length > 0, 'thumbnails kept cut before are drawn now');
  assert.deepEqual(replaced.map((path) => keptNow.get(path)), replaced.map((path) => sizes.get(path)), 'and kept whole');
  await context.close();
});
