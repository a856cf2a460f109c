// The export as a production host serves it: compression, caching and
// security headers from the export's `_headers` file, and a page for every
// app address.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { PNG } from 'pngjs';

import { hashSource, inlineCodeOf } from '../tools/web/contentSecurityPolicy.mjs';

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
  for (const path of ['/_expo/static/js/web/missing-0123.js', '/_expo/static/js/web/missing', '/assets/x', '/missing.png', '/favicon.ico']) {
    const response = await get(path);
    assert.equal(response.status, 404, path);
  }
});

test('an address the export has no file for is answered with the app\'s page and the page\'s headers, a dot in it too', async () => {
  const page = await get('/');
  for (const path of ['/somewhere/else', '/viewer/photogallery_1609938147_ff53c9ad04/3.7', '/viewer/photogallery_1609938147_ff53c9ad04', '//about', '///', '/photogallery_1609938147_ff53c9ad04/1/extra']) {
    const response = await get(path);
    assert.equal(response.status, 200, path);
    assert.match(response.headers.get('content-type'), /text\/html/, path);
    for (const name of ['cache-control', 'content-security-policy', 'x-content-type-options', 'x-frame-options', 'referrer-policy']) {
      assert.equal(response.headers.get(name), page.headers.get(name), `${name} of ${path}`);
    }
    assert.match(await response.text(), /<div id="root"/, path);
  }
});

test('the rules file of the hosts is not served, however it is asked for', async () => {
  for (const path of ['/_headers', '/_headers/', '/_header%73', '/_headers?x=1']) {
    const response = await get(path);
    assert.equal(response.status, 404, path);
    assert.doesNotMatch(await response.text(), /Cache-Control/, path);
  }
});

test('the compressed copies are no addresses of their own, and refused addresses carry the security headers too', async () => {
  for (const [path, status] of [
    ['/index.html.br', 404],
    ['/index.html.gz', 404],
    ['/about/index.html.br', 404],
    [`${mainBundle()}.gz`, 404],
    ['/%E0%A4%A', 400],
    ['/assets/%2e%2e/%2e%2e/package.json', 403],
  ]) {
    // fetch would mend the dots; the server is asked as a browser that sends them as typed.
    const response = await rawGet(path);
    assert.equal(response.status, status, path);
    assert.doesNotMatch(response.body, /<div id="root"|__d\(/, path);
    for (const [name, value] of [['x-content-type-options', 'nosniff'], ['x-frame-options', 'DENY'], ['referrer-policy', 'no-referrer']]) {
      assert.equal(response.headers[name], value, `${name} of ${path}`);
    }
  }
});

/** A GET of `path` exactly as written, its dots and escapes untouched. */
function rawGet(path) {
  return new Promise((resolve, reject) => {
    const request = httpGet(server.url + '/', { path, headers: { 'accept-encoding': 'br, gzip' } }, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode, headers: response.headers, body }));
    });
    request.on('error', reject);
  });
}

test('every answer says not to guess its type, not to be framed and to send no referrer', async () => {
  for (const path of ['/', '/photogallery_1609938147_ff53c9ad04', mainBundle(), '/sw.js', '/manifest.webmanifest', '/_expo/static/js/web/missing-0123.js']) {
    const response = await get(path);
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff', path);
    assert.equal(response.headers.get('x-frame-options'), 'DENY', path);
    assert.equal(response.headers.get('referrer-policy'), 'no-referrer', path);
  }
});

/** The policy's directives by name. */
const directivesOf = (policy) => new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));

test('pages and the service worker carry one content security policy: own scripts, styles, pictures and fonts, the app\'s outside servers, no framing', async () => {
  const policy = (await get('/')).headers.get('content-security-policy');
  assert.ok(policy, 'the page has a policy');
  for (const path of ['/index.html', '/dashboard_1609936448_1e925f97ae', '/photogallery_1609937585_3f9ace1ef5', '/about', '/sw.js']) {
    assert.equal((await get(path)).headers.get('content-security-policy'), policy, path);
  }
  // Files that are no documents need none.
  assert.equal((await get(mainBundle())).headers.get('content-security-policy'), null);
  const directives = directivesOf(policy);
  assert.deepEqual(directives.get('default-src'), ["'self'"]);
  assert.deepEqual(directives.get('frame-ancestors'), ["'none'"]);
  assert.deepEqual(directives.get('object-src'), ["'none'"]);
  assert.deepEqual(directives.get('font-src'), ["'self'", 'data:'], 'font-src');
  assert.deepEqual(directives.get('worker-src'), ["'self'"], 'worker-src');
  // The crop screen draws the bytes it crops as a data: URI.
  assert.deepEqual(directives.get('img-src'), ["'self'", 'data:']);
  assert.deepEqual(directives.get('connect-src'), ["'self'", 'blob:', 'https://ping.velmora.example', 'https://o450912.ingest.sentry.io', 'https://example.com']);
  // Nothing inline runs unless its hash is named, and no code is made from text.
  for (const name of ['script-src', 'style-src']) {
    const values = directives.get(name);
    assert.equal(values[0], "'self'", name);
    assert.ok(values.slice(1).every((v) => /^'sha256-[A-Za-z0-9+/]+={0,2}'$/.test(v)), `${name}: ${values.join(' ')}`);
  }
  assert.doesNotMatch(policy, /unsafe-eval|\*/);
});

test('the policy names the hash of every inline script and style element of every exported page', async () => {
  const directives = directivesOf((await get('/')).headers.get('content-security-policy'));
  const pages = ['/', '/dashboard_1609936448_1e925f97ae', ...readdirSync(distDir).filter((f) => f.startsWith('photogallery_')).map((f) => `/${f}`)];
  for (const path of pages) {
    const code = inlineCodeOf(await (await get(path)).text());
    assert.ok(code.scripts.length > 0 && code.styles.length > 0, `${path} has inline code`);
    for (const text of code.scripts) assert.ok(directives.get('script-src').includes(hashSource(text)), `a script of ${path}`);
    for (const text of code.styles) assert.ok(directives.get('style-src').includes(hashSource(text)), `a style of ${path}`);
    assert.deepEqual(code.handlers, [], path);
  }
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
