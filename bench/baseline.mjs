// The reference page: plain HTML showing the dashboard's six tile thumbnails.
import { mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { createServer } from 'node:http';
import { join, normalize, resolve } from 'node:path';

import { writeHeadersFile } from '../tools/web/hostHeaders.mjs';
import { serveExport } from '../tools/web/serve.mjs';

const manifest = JSON.parse(readFileSync('src/config/assetManifest.json', 'utf8'));
/**
 * Root-relative URLs in manifest order; the template below picks its tall pictures by position in
 * this list.
 */
const thumbs = manifest.galleries.map((g) => `/thumbnails/${g.tileImage}`);

/**
 * Pictures 2 and 3 (0-based) span two rows side by side, so the two-column grid fills without
 * gaps: 0 and 1, then the tall pair, then 4 and 5.
 */
export const baselineHtml = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>body{margin:0;background:#0b141b}main{display:grid;grid-template-columns:1fr 1fr;gap:0}
img{width:100%;aspect-ratio:1;object-fit:cover;display:block}img.tall{aspect-ratio:1/2;grid-row:span 2}</style></head>
<body><main>${thumbs.map((t, i) => `<img src="${t}" class="${i === 2 || i === 3 ? 'tall' : ''}">`).join('')}</main></body></html>`;

export function serveBaseline() {
  const root = normalize('assets');
  const server = createServer((req, res) => {
    // The request line carries only a path, so a dummy base lets URL parse it and drop any query.
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    if (path === '/') {
      res.writeHead(200, { 'content-type': 'text/html' }).end(baselineHtml);
      return;
    }
    const file = normalize(join(root, path));
    if (!file.startsWith(root)) return res.writeHead(403).end();
    let bytes;
    try {
      bytes = readFileSync(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': 'image/jpeg' }).end(bytes);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((c) => server.close(c)) }),
    ),
  );
}

/** Median over several cold loads of navigation start to all six images painted. */
export async function measureBaseline(browser, url, runs = 7) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    // A new context starts with an empty cache, which keeps each run a cold load.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(url);
    // A failed image also reports complete, so naturalWidth tells it from a drawn one.
    await page.waitForFunction(() => [...document.images].length === 6 && [...document.images].every((i) => i.complete && i.naturalWidth > 0));
    times.push(await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(performance.now())))));
    await context.close();
  }
  return median(times);
}

export function median(values) {
  // Sorts a copy, leaving the caller's array in order.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // [30, 10, 20] gives 20; [10, 20, 30, 40] has mid 2 and gives (20 + 30) / 2 = 25. An empty list
  // gives NaN.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The reference page as the app is served: by the same server, with the same
 * compression and caching rules (its pictures immutable, the page no-cache).
 */
export function serveBaselineLikeTheApp() {
  const root = mkdtempSync(join(os.tmpdir(), 'miravel-baseline-'));
  // Here the root is the parent of assets/, not assets/ itself as in serveBaseline, so the image
  // URLs need the extra folder.
  writeFileSync(join(root, 'index.html'), baselineHtml.replaceAll('src="/thumbnails/', 'src="/assets/thumbnails/'));
  mkdirSync(join(root, 'assets'));
  // The target is made absolute because a relative one would resolve from the link's own folder.
  symlinkSync(resolve('assets/thumbnails'), join(root, 'assets/thumbnails'));
  writeHeadersFile(root, ['/', '/index.html']);
  return serveExport({ root });
}
