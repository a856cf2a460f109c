// The reference pages: plain HTML, no script, no font. The dashboard's shows
// its six tile pictures with the very markup the exported dashboard gives them
// (the same files, sizes and candidates, so the browser picks the same
// bytes), at the places the tiles take on a phone; those of other addresses
// (`plainPages`) show the pictures the exported page draws on a phone's
// screen, the same way, or, where it draws none (About), its texts at their
// places. They are served like the app: by the same server, with the same
// compression and caching rules.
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

/**
 * What the exported page at `path` draws on a phone's screen with scripts
 * off: each picture on screen (its markup and box, in drawing order) and,
 * when there are none, each line of text (its box and look).
 */
async function exportedFirstFrame(browser, appUrl, viewport, path) {
  const context = await browser.newContext({ javaScriptEnabled: false, viewport });
  try {
    const page = await context.newPage();
    await page.goto(appUrl + path);
    return await page.evaluate(() => {
      const onScreen = (el) => {
        const r = el.getBoundingClientRect();
        return el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      };
      const boxOf = (el) => {
        const r = el.getBoundingClientRect();
        return { left: r.left, top: r.top, width: r.width, height: r.height };
      };
      const pictures = [...document.querySelectorAll('#root img')].filter(onScreen).map((img) => {
        const picture = img.parentElement.tagName === 'PICTURE' ? img.parentElement : img;
        return { markup: picture.outerHTML, box: boxOf(img) };
      });
      const texts = pictures.length
        ? []
        : [...document.querySelectorAll('#root *')]
            .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '') && onScreen(el))
            .map((el) => {
              const style = getComputedStyle(el);
              return { text: el.textContent, box: boxOf(el), font: `${style.fontSize}/${style.lineHeight}`, color: style.color, align: style.textAlign };
            });
      return { pictures, texts };
    });
  } finally {
    await context.close();
  }
}

const escapeHtml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

export function staticPageHtml(tiles, viewportWidth, background, texts = []) {
  const vw = (px) => `${((px / viewportWidth) * 100).toFixed(3)}vw`;
  const place = (box) => `left:${vw(box.left)};top:${vw(box.top)};width:${vw(box.width)};height:${vw(box.height)}`;
  const boxes = [
    ...tiles.map(({ markup, box }) => `<div data-tile style="${place(box)}">${markup}</div>`),
    ...texts.map(({ text, box, font, color, align }) => `<p style="${place(box)};font:${font} sans-serif;color:${color};text-align:${align}">${escapeHtml(text)}</p>`),
  ].join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${tiles.length ? `${tiles.length} pictures` : 'A page of text'}</title>
<style>html,body{margin:0;background:${background}}div{position:absolute;overflow:hidden;border-radius:8px}img{display:block}p{position:absolute;margin:0;white-space:nowrap}</style></head>
<body>
${boxes}
</body></html>`;
}

/** Writes `html` as the page `dir`/index.html with its compressed copies, as the export has them. */
function writePage(dir, html) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), html);
  writeFileSync(join(dir, 'index.html.br'), brotliCompressSync(html));
  writeFileSync(join(dir, 'index.html.gz'), gzipSync(html, { level: 9 }));
}

/**
 * Writes the reference pages beside a link to the export's assets and serves
 * them as `npm run serve` serves the export: the dashboard's at "/", and the
 * plain page of each address of `plainPages` (name to address) at "/<name>/".
 * Resolves with `{ url, tileBoxes, plainPaths, close }`.
 */
export async function serveStaticPage(browser, appUrl, distDir, viewport, plainPages = {}) {
  const tiles = await exportedTiles(browser, appUrl, viewport);
  if (tiles.length !== 6) throw new Error(`the exported dashboard has ${tiles.length} tiles, not six`);
  const root = mkdtempSync(join(os.tmpdir(), 'miravel-static-'));
  const background = 'rgb(11, 20, 27)';
  // Compressed copies as the export has them (the pictures are not compressed).
  writePage(root, staticPageHtml(tiles, viewport.width, background));
  const plainPaths = {};
  for (const [name, path] of Object.entries(plainPages)) {
    const { pictures, texts } = await exportedFirstFrame(browser, appUrl, viewport, path);
    if (pictures.length === 0 && texts.length === 0) throw new Error(`the exported page of ${path} draws nothing on screen`);
    writePage(join(root, name), staticPageHtml(pictures, viewport.width, background, texts));
    plainPaths[name] = `/${name}/`;
  }
  mkdirSync(join(root, 'assets'));
  symlinkSync(resolve(distDir, 'assets/assets'), join(root, 'assets/assets'));
  writeHeadersFile(root, ['/', '/index.html', ...Object.values(plainPaths).flatMap((p) => [p, `${p}index.html`])]);
  const server = await serveExport({ root });
  return {
    url: server.url,
    /** The tiles' boxes on the phone, as the export draws them (the app's tiles stand there too). */
    tileBoxes: tiles.map((t) => t.box),
    /** The address of each plain page on this server, by name. */
    plainPaths,
    close: async () => {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
