// The service worker's own rules, run in Node on the answers a worker meets:
// which picture answers it keeps, and what it does with a wrong one it kept.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { picturesOnly } from '../tools/web/workerRules.mjs';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Array(600).fill(7)]);
const answer = (body, headers, status = 200) => new Response(body, { status, headers });

test('the picture caches keep answers that are pictures, and only those', async () => {
  const cases = [
    ['a JPEG', answer(JPEG, { 'content-type': 'image/jpeg' }), true],
    ['a WebP, the type in capitals', answer(JPEG, { 'content-type': 'IMAGE/WEBP' }), true],
    ['a portal page answered with 200', answer('<!doctype html><title>Sign in</title>', { 'content-type': 'text/html; charset=utf-8' }), false],
    ['the app page of a host answering every address', answer('<!doctype html><div id="root"></div>', { 'content-type': 'text/html' }), false],
    ['an answer without a type', answer(JPEG, {}), false],
    ['an empty picture', answer(new Uint8Array(0), { 'content-type': 'image/jpeg' }), false],
    ['a picture larger than any the app has', answer(new Uint8Array(17 * 1024 * 1024), { 'content-type': 'image/jpeg' }), false],
    ['a picture with a status other than 200', answer(JPEG, { 'content-type': 'image/jpeg' }, 206), false],
  ];
  for (const [what, response, kept] of cases) {
    const result = await picturesOnly.cacheWillUpdate({ response });
    assert.equal(result === response, kept, what);
    if (kept) assert.equal((await result.arrayBuffer()).byteLength, JPEG.length, `${what}: the body is still there to keep`);
  }
});

test('a wrong answer kept before is dropped when met, so the picture is fetched again', async () => {
  const deleted = [];
  globalThis.caches = { open: async (name) => ({ delete: async (request) => void deleted.push([name, request]) }) };
  try {
    const picture = answer(JPEG, { 'content-type': 'image/jpeg' });
    const page = answer('<!doctype html>', { 'content-type': 'text/html' });
    const used = (cachedResponse) => picturesOnly.cachedResponseWillBeUsed({ cacheName: 'miravel-thumbnails', request: '/a.jpg', cachedResponse });
    assert.equal(await used(picture), picture);
    assert.equal(await used(undefined), undefined);
    assert.deepEqual(deleted, []);
    assert.equal(await used(page), null);
    assert.deepEqual(deleted, [['miravel-thumbnails', '/a.jpg']]);
  } finally {
    delete globalThis.caches;
  }
});
