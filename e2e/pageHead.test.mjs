// What the head of each exported page tells the browser before any script
// runs: what the page shows (for search engines and link previews), the tab's
// icon, and in which order to fetch: the first frame's pictures (or, on a
// page without pictures, the faces of its texts), then the app's code, one
// script.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { distDir } from './harness.mjs';

const manifest = JSON.parse(readFileSync(new URL('../src/config/assetManifest.json', import.meta.url), 'utf8'));
const pageOf = (path) => readFileSync(join(distDir, path === '/' ? 'index.html' : `${path.slice(1)}/index.html`), 'utf8');
const headOf = (html) => html.slice(0, html.indexOf('</head>'));

/** Each gallery's title and subtitle, as its tile shows them (the last two have no subtitle). */
const names = ['Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery', 'Gallery'];
const pages = [
  { path: '/', description: /^Miravel: 6 galleries of pictures/ },
  ...manifest.galleries.map((g, i) => ({ path: g.route, description: new RegExp(`^${names[i]} of Miravel: ${g.pictures.length} pictures`) })),
  { path: `/viewer/${manifest.galleries[0].route.slice(1)}/2`, description: /^Image \(45\) of Gallery 1 of Miravel, to view full screen/ },
];

for (const { path, description } of pages) {
  test(`the page of ${path} says what it shows and fetches its pictures before its code`, () => {
    const head = headOf(pageOf(path));
    const meta = [...head.matchAll(/<meta name="description" content="([^"]*)"/g)].map((m) => m[1]);
    assert.equal(meta.length, 1);
    assert.match(meta[0], description);
    assert.match(head, /<link rel="icon" type="image\/png" sizes="192x192" href="\/assets\/app\/web-icon-192\.[0-9a-f]+\.png" \/>/);
    const scripts = [...head.matchAll(/<link rel="preload" href="([^"]+)" as="script" fetchpriority="low"/g)].map((m) => m.index);
    const pictures = [...head.matchAll(/<link rel="preload"[^>]* as="image"/g)].map((m) => m.index);
    assert.ok(scripts.length >= 1, 'the app\'s code is named in the head');
    assert.ok(pictures.length >= 1, 'the first frame\'s pictures are named in the head');
    assert.ok(Math.max(...pictures) < Math.min(...scripts), 'every picture comes before the code');
    // The start's call: its scripts, its wait for the pictures, then what it does when the code does not come.
    const started = [...pageOf(path).matchAll(/\}\)\((\[[^\]]*\]),\d+,function\(/g)].map((m) => JSON.parse(m[1]));
    assert.equal(started.length, 1);
    assert.equal(started[0].length, 1, 'the app starts from one script');
    assert.match(started[0][0], /^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
  });
}

test('About, whose first frame is its texts, fetches the one face they are drawn in with the page, before its code, and no face of the page below', () => {
  const head = headOf(pageOf('/about'));
  const faces = [...head.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin=""\/>/g)];
  assert.deepEqual(faces.map((m) => m[1].match(/fonts\/([A-Za-z0-9_]+)\./)[1]), ['Roboto_300Light']);
  const firstScript = head.indexOf('as="script"');
  assert.ok(faces.every((m) => m.index < firstScript), 'the face comes before the code');
  assert.equal([...head.matchAll(/as="image"/g)].length, 0, 'no picture');
});

test('a page whose first frame has pictures fetches no face with them', () => {
  for (const path of ['/', manifest.galleries[0].route, `/viewer/${manifest.galleries[0].route.slice(1)}/2`]) {
    assert.doesNotMatch(headOf(pageOf(path)), /as="font"/, path);
  }
});
