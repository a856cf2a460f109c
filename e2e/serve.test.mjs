// The export as a production host serves it: compression, caching headers
// from the export's `_headers` file, and a page for every app address.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { distDir, serveStatic } from './harness.mjs';

let server;
before(async () => {
  server = await serveStatic();
});
after(() => server.close());

const mainBundle = () => {
  const name = readdirSync(join(distDir, '_expo/static/js/web')).find((f) => /^index-.*\.js$/.test(f));
  return `/_expo/static/js/web/${name}`;
};

const get = (path, encoding = 'br, gzip') => fetch(server.url + path, { headers: { 'accept-encoding': encoding } });

test('hashed bundles are immutable and sent compressed by what the browser accepts', async () => {
  for (const [accepted, sent] of [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ]) {
    const response = await get(mainBundle(), accepted);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    assert.equal(response.headers.get('content-encoding'), sent, `accepting ${accepted}`);
    assert.match(response.headers.get('content-type'), /javascript/);
    assert.match(response.headers.get('vary'), /Accept-Encoding/);
    assert.ok((await response.text()).includes('__d('), 'the bundle decodes to JavaScript');
  }
});

test('pages are revalidated on every visit, app addresses included', async () => {
  for (const path of ['/', '/index.html', '/photogallery_1609938147_ff53c9ad04', '/about', '/viewer/photogallery_1609938147_ff53c9ad04/3']) {
    const response = await get(path);
    assert.equal(response.status, 200, path);
    assert.equal(response.headers.get('cache-control'), 'no-cache', path);
    assert.match(response.headers.get('content-type'), /text\/html/, path);
    assert.match(await response.text(), /<div id="root"/, path);
  }
});

test('a missing file is a 404, not the app page', async () => {
  const response = await get('/_expo/static/js/web/missing-0123.js');
  assert.equal(response.status, 404);
});
