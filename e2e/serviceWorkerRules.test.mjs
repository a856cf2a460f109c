// The service worker's own rules, run in Node on the answers a worker meets:
// which picture answers it keeps, and what it does with a wrong one it kept;
// and the export's precache list, which names each file with its hash.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mock, test } from 'node:test';

import { SERVICE_WORKER_PATH } from '../tools/web/serviceWorker.mjs';
import { picturesFollowed, wholePicturesOnly } from '../tools/web/workerRules.mjs';

import { distDir } from './harness.mjs';

const PICTURES = join(distDir, 'assets/assets/thumbnails/downloaded_assets/photogallery_1609938147_ff53c9ad04');
const JPEG = readFileSync(join(PICTURES, 'file_1609939947017.2a7c14b17d398afd20abe2dc28052b70.jpg'));
const WEBP = readFileSync(join(PICTURES, 'file_1609939947017.360.126a811cb86216608e9dbd1f5b99637f.webp'));
const PNG_FILE = readFileSync(join(distDir, 'assets/app', readFileSync(join(distDir, 'manifest.webmanifest'), 'utf8').match(/web-icon-192\.[0-9a-f]+\.png/)[0]));
const half = (bytes) => bytes.subarray(0, Math.floor(bytes.length / 2));
const answer = (body, headers, status = 200) => new Response(body, { status, headers });

test('the picture caches keep answers that are whole pictures, and only those', async () => {
  const cases = [
    ['a JPEG', answer(JPEG, { 'content-type': 'image/jpeg' }), true],
    ['a JPEG padded after its end', answer(Buffer.concat([JPEG, Buffer.alloc(16)]), { 'content-type': 'image/jpeg' }), true],
    ['a WebP, the type in capitals', answer(WEBP, { 'content-type': 'IMAGE/WEBP' }), true],
    ['a PNG', answer(PNG_FILE, { 'content-type': 'image/png' }), true],
    ['half a JPEG, the connection closed without a length', answer(half(JPEG), { 'content-type': 'image/jpeg' }), false],
    ['half a WebP', answer(half(WEBP), { 'content-type': 'image/webp' }), false],
    ['half a PNG', answer(half(PNG_FILE), { 'content-type': 'image/png' }), false],
    ['a portal page answered with 200', answer('<!doctype html><title>Sign in</title>', { 'content-type': 'text/html; charset=utf-8' }), false],
    ['the app page of a host answering every address', answer('<!doctype html><div id="root"></div>', { 'content-type': 'text/html' }), false],
    ['an answer without a type', answer(JPEG, {}), false],
    ['an empty picture', answer(new Uint8Array(0), { 'content-type': 'image/jpeg' }), false],
    ['a picture larger than any the app has', answer(new Uint8Array(17 * 1024 * 1024), { 'content-type': 'image/avif' }), false],
    ['a picture with a status other than 200', answer(JPEG, { 'content-type': 'image/jpeg' }, 206), false],
  ];
  for (const [what, response, kept] of cases) {
    const result = await wholePicturesOnly.cacheWillUpdate({ response });
    assert.equal(result === response, kept, what);
    if (kept) assert.ok((await result.arrayBuffer()).byteLength > 0, `${what}: the body is still there to keep`);
  }
  // A body cut off by a failed connection is no picture to keep either.
  const failing = new ReadableStream({
    start(controller) {
      controller.enqueue(half(JPEG));
      controller.error(new TypeError('network error'));
    },
  });
  assert.equal(await wholePicturesOnly.cacheWillUpdate({ response: answer(failing, { 'content-type': 'image/jpeg' }) }), null);
});

test('a kept answer that would not be kept now is dropped when met, so the picture is fetched again', async () => {
  const deleted = [];
  globalThis.caches = { open: async (name) => ({ delete: async (request) => void deleted.push([name, request]) }) };
  try {
    const used = (cachedResponse) => wholePicturesOnly.cachedResponseWillBeUsed({ cacheName: 'miravel-thumbnails', request: '/a.webp', cachedResponse });
    const picture = answer(WEBP, { 'content-type': 'image/webp' });
    assert.equal(await used(picture), picture);
    assert.equal(await used(undefined), undefined);
    assert.deepEqual(deleted, []);
    assert.equal(await used(answer('<!doctype html>', { 'content-type': 'text/html' })), null);
    assert.equal(await used(answer(half(WEBP), { 'content-type': 'image/webp' })), null);
    assert.deepEqual(deleted, [['miravel-thumbnails', '/a.webp'], ['miravel-thumbnails', '/a.webp']]);
  } finally {
    delete globalThis.caches;
  }
});

test("the worker's fetch of a picture ends after 15 s without bytes, before its answer or within its body, goes on while bytes come, and tells the page they come", async () => {
  mock.timers.enable({ apis: ['setTimeout', 'Date'] });
  const told = [];
  globalThis.clients = { get: async (id) => ({ postMessage: (message) => told.push([id, message]) }) };
  try {
    // Silent before any answer.
    const silentState = {};
    const silent = await picturesFollowed.requestWillFetch({ request: new Request('http://app.test/a.jpg'), event: {}, state: silentState });
    mock.timers.tick(14_999);
    assert.equal(silent.signal.aborted, false);
    mock.timers.tick(1);
    assert.equal(silent.signal.aborted, true);
    assert.equal(silent.signal.reason.name, 'TimeoutError');

    // A body whose bytes come every 10 s, then stop.
    const state = {};
    const event = { clientId: 'page-1' };
    const request = await picturesFollowed.requestWillFetch({ request: new Request('http://app.test/b.jpg'), event, state });
    let feed;
    const source = new ReadableStream({ start: (controller) => (feed = controller) });
    const response = await picturesFollowed.fetchDidSucceed({ response: answer(source, { 'content-type': 'image/jpeg' }), event, state });
    assert.equal(response.headers.get('content-type'), 'image/jpeg');
    const reader = response.body.getReader();
    for (let i = 0; i < 4; i += 1) {
      mock.timers.tick(10_000);
      feed.enqueue(new Uint8Array([i]));
      // Two chunks at once: told once.
      feed.enqueue(new Uint8Array([i]));
      assert.deepEqual([...(await reader.read()).value], [i]);
      assert.deepEqual([...(await reader.read()).value], [i]);
    }
    assert.equal(request.signal.aborted, false, 'forty seconds of a picture still coming');
    await new Promise(setImmediate);
    assert.deepEqual(told, new Array(5).fill(['page-1', { type: 'PICTURE_PROGRESS', url: 'http://app.test/b.jpg' }]), 'told as it asked, then at each burst of bytes');
    mock.timers.tick(15_000);
    assert.equal(request.signal.aborted, true, 'then given up once silent');

    // A body that ended leaves nothing to give up.
    const doneState = {};
    const whole = await picturesFollowed.requestWillFetch({ request: new Request('http://app.test/c.jpg'), event: {}, state: doneState });
    const read = await picturesFollowed.fetchDidSucceed({ response: answer(JPEG, { 'content-type': 'image/jpeg' }), state: doneState });
    assert.equal((await read.arrayBuffer()).byteLength, JPEG.length);
    mock.timers.tick(60_000);
    assert.equal(whole.signal.aborted, false);
  } finally {
    mock.timers.reset();
    delete globalThis.clients;
  }
});

test("the export's worker precaches each file under the hash of its bytes, so nothing else is kept in its place", () => {
  const worker = readFileSync(join(distDir, SERVICE_WORKER_PATH), 'utf8');
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(?:"[0-9a-f]+"|null),integrity:"(sha384-[A-Za-z0-9+/=]+)"\}/g)];
  const precached = worker.match(/precacheAndRoute\(\[(.*?)\]/)[1].split('{url:').length - 1;
  assert.ok(precached > 20, `${precached} files precached`);
  assert.equal(entries.length, precached, 'every precached file names its hash');
  for (const [, url, integrity] of entries) {
    assert.equal(integrity, `sha384-${createHash('sha384').update(readFileSync(join(distDir, url))).digest('base64')}`, url);
  }
});
