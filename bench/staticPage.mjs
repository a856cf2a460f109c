// The reference page: plain HTML, no script, no font, showing the dashboard's
// six tile pictures with the very markup the exported dashboard gives them
// (the same files, sizes and candidates, so the browser picks the same
// bytes), at the places the tiles take on a phone. It is served like the app:
// by the same server, with the same compression and caching rules.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { writeHeadersFile } from '../tools/web/hostHeaders.mjs';
import { serveExport } from '../tools/web/serve.mjs';

/**
 * The tiles of the exported dashboard as drawn at export time (the page with
 * scripts off): each tile's picture markup and its box in the viewport.
 */
async function exportedTiles(browser, appUrl, viewport) {
  const context = await browser.newContext({ javaScriptEnabled: false, viewport });
  try {
    const page = await context.newPage();
    await page.goto(appUrl + '/');
    return await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="dashboard-grid"] [aria-label^="Gallery"]')].map((tile) => {
        const img = tile.querySelector('img');
        const picture = img.parentElement.tagName === 'PICTURE' ? img.parentElement : img;
        const box = tile.getBoundingClientRect();
        return { markup: picture.outerHTML, box: { left: box.left, top: box.top, width: box.width, height: box.height } };
      }),
    );
  } finally {
    await context.close();
  }
}

export function staticPageHtml(tiles, viewportWidth, background) {
  const vw = (px) => `${((px / viewportWidth) * 100).toFixed(3)}vw`;
  const boxes = tiles
    .map(({ markup, box }) => `<div data-tile style="left:${vw(box.left)};top:${vw(box.top)};width:${vw(box.width)};height:${vw(box.height)}">${markup}</div>`)
    .join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Six pictures</title>
<style>html,body{margin:0;background:${background}}div{position:absolute;overflow:hidden;border-radius:8px}img{display:block}</style></head>
<body>
${boxes}
</body></html>`;
}

/**
 * Writes the reference page beside a link to the export's assets and serves
 * it as `npm run serve` serves the export. Resolves with `{ url, close }`.
 */
export async function serveStaticPage(browser, appUrl, distDir, viewport) {
  const tiles = await exportedTiles(browser, appUrl, viewport);
  if (tiles.length !== 6) throw new Error(`the exported dashboard has ${tiles.length} tiles, not six`);
  const root = mkdtempSync(join(os.tmpdir(), 'miravel-static-'));
  const html = staticPageHtml(tiles, viewport.width, 'rgb(11, 20, 27)');
  // Compressed copies as the export has them (the pictures are not compressed).
  writeFileSync(join(root, 'index.html'), html);
  writeFileSync(join(root, 'index.html.br'), brotliCompressSync(html));
  writeFileSync(join(root, 'index.html.gz'), gzipSync(html, { level: 9 }));
  mkdirSync(join(root, 'assets'));
  symlinkSync(resolve(distDir, 'assets/assets'), join(root, 'assets/assets'));
  writeHeadersFile(root, ['/', '/index.html']);
  const server = await serveExport({ root });
  return {
    url: server.url,
    /** The tiles' boxes on the phone, as the export draws them (the app's tiles stand there too). */
    tileBoxes: tiles.map((t) => t.box),
    close: async () => {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
