// The export as a production host serves it: compression, caching headers
// from the export's `_headers` file, and a page for every app address.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { PNG } from 'pngjs';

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

test('the service worker and the manifest are revalidated on every visit; Workbox\'s hash-named runtime is immutable', async () => {
  const runtime = readdirSync(distDir).find((f) => /^workbox-[0-9a-f]+\.js$/.test(f));
  assert.ok(runtime, 'the worker\'s runtime sits beside it');
  for (const [path, cacheControl, type] of [
    ['/sw.js', 'no-cache', /javascript/],
    ['/manifest.webmanifest', 'no-cache', /manifest\+json|json/],
    [`/${runtime}`, 'public, max-age=31536000, immutable', /javascript/],
  ]) {
    const response = await get(path);
    assert.equal(response.status, 200, path);
    assert.equal(response.headers.get('cache-control'), cacheControl, path);
    assert.match(response.headers.get('content-type'), type, path);
  }
});

test('the manifest installs the app under its name, in its colours, with icons served at their stated sizes', async () => {
  const manifest = await (await get('/manifest.webmanifest')).json();
  assert.deepEqual(
    { name: manifest.name, short_name: manifest.short_name, start_url: manifest.start_url, display: manifest.display },
    { name: 'Miravel', short_name: 'Miravel', start_url: '/', display: 'standalone' },
  );
  // The app's dark background, the colour its pages give the browser from their first byte.
  const [, ...rgb] = /<meta name="theme-color" content="rgb\((\d+), (\d+), (\d+)\)"/.exec(await (await get('/')).text());
  const pageColour = `#${rgb.map((c) => Number(c).toString(16).padStart(2, '0')).join('')}`;
  assert.equal(pageColour, '#0b141b');
  assert.equal(manifest.background_color, pageColour);
  assert.equal(manifest.theme_color, pageColour);
  assert.deepEqual(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`), ['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of manifest.icons) {
    const response = await get(icon.src);
    assert.equal(response.headers.get('cache-control'), 'public, max-age=31536000, immutable', icon.src);
    const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
    assert.equal(`${png.width}x${png.height}`, icon.sizes, icon.src);
  }
  // Every page links the manifest, so any address can be installed.
  for (const path of ['/', '/photogallery_1609938147_ff53c9ad04']) {
    assert.match(await (await get(path)).text(), /<link rel="manifest" href="\/manifest\.webmanifest" \/>/, path);
  }
});
