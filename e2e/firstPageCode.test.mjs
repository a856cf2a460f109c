// The first page carries only its own code: the UI kit (Paper), the animation
// library (reanimated, worklets) and the stack navigator's own card content
// come with the pages that use them, never with the first page's script, and
// the start's slices are part of that script, not fetched on their own.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { distDir, startHarness } from './harness.mjs';

const CHUNKS = join(distDir, '_expo/static/js/web');

/** Texts each library's code always carries (its error prefixes, its exported names). */
const signatures = {
  'react-native-paper': ['data-paper-ripple', 'MD2DarkTheme'],
  'react-native-reanimated': ['[Reanimated]'],
  'react-native-worklets': ['[Worklets]'],
};
/** The style element the stack navigator's card content adds, which the app's own replaces. */
const STACK_VIEWPORT_FIX = '__react-navigation-stack-mobile-chrome-viewport-fix';

const chunkNamed = (prefix) => readdirSync(CHUNKS).find((f) => f.startsWith(`${prefix}-`) && f.endsWith('.js'));
const scriptText = (path) => readFileSync(join(distDir, path), 'utf8');

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

test("the scripts a page names (its own and the chunks it preloads) carry neither the UI kit nor the animation library, which the viewer's code does", () => {
  const viewer = readFileSync(join(CHUNKS, chunkNamed('PhotoViewerPage')), 'utf8');
  for (const [name, texts] of Object.entries(signatures)) {
    for (const text of texts) assert.ok(viewer.includes(text), `the viewer's code carries ${name} ("${text}")`);
  }
  for (const page of ['index.html', 'about/index.html', 'photogallery_1609938147_ff53c9ad04/index.html']) {
    const html = readFileSync(join(distDir, page), 'utf8');
    const named = [...html.matchAll(/<script src="([^"]+)"|<link rel="preload" href="([^"]+\.js)"/g)].map((m) => m[1] ?? m[2]);
    assert.ok(named.some((src) => /\/index-[0-9a-f]+\.js$/.test(src)), `${page} names the app's script`);
    for (const src of new Set(named)) {
      const code = scriptText(src);
      for (const [name, texts] of Object.entries(signatures)) {
        for (const text of texts) assert.ok(!code.includes(text), `${page}: ${src} carries ${name} ("${text}")`);
      }
      assert.ok(!code.includes(STACK_VIEWPORT_FIX), `${page}: ${src} carries the stack navigator's own card content`);
    }
  }
  assert.deepEqual(readdirSync(CHUNKS).filter((f) => f.startsWith('startSlice')), [], "the start's slices are joined into the page's script");
});

test('the app takes the page over with the scripts the page names, fetching none of the start on its own', async () => {
  const { page, problems, context } = await harness.open('/', { viewport: { width: 390, height: 844 } });
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js')),
  );
  assert.ok(!scripts.some((p) => p.includes('startSlice')), `no slice of the start fetched (${scripts.join(', ')})`);
  for (const src of scripts) {
    if (src === '/sw.js' || src.includes('workbox')) continue;
    const code = scriptText(src);
    for (const [name, texts] of Object.entries(signatures)) {
      // The viewer's code may already have come (it is fetched once the page is idle): any other did not bring the library.
      if (!src.includes('/PhotoViewerPage-')) for (const text of texts) assert.ok(!code.includes(text), `${src} carries ${name}`);
    }
  }
  assert.deepEqual(problems, []);
  await context.close();
});
