// The app's first page: gzip size of all the JavaScript it loads until it
// has fallen idle (3 s after its tiles are painted: the crash-report package
// and the other pages' code come then), and the time from navigation to the
// dashboard's tiles painted. What the first tap needs is in phone.bench.mjs.
import { gzipSync } from 'node:zlib';

import { median } from './baseline.mjs';

export default async function startup(ctx) {
  const times = [];
  let jsGzip = 0;
  for (let i = 0; i < 7; i++) {
    ctx.progress(`first page load ${i + 1} of 7`);
    const { page, context } = await ctx.open();
    const bodies = [];
    page.on('response', async (response) => {
      if (response.url().endsWith('.js') || (response.headers()['content-type'] ?? '').includes('javascript')) {
        bodies.push(response.body().then((b) => gzipSync(b, { level: 9 }).length).catch(() => 0));
      }
    });
    await page.goto(ctx.url + '/');
    await page.waitForFunction(() => {
      const tiles = document.querySelectorAll('[aria-label^="Gallery"] img');
      return tiles.length >= 6 && [...tiles].every((img) => img.complete && img.naturalWidth > 0);
    });
    times.push(await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(performance.now())))));
    await page.waitForTimeout(3000);
    jsGzip = (await Promise.all(bodies)).reduce((a, b) => a + b, 0);
    await context.close();
  }
  return [
    { figure: 'JavaScript loaded by the first page until 3 s after its tiles are painted, all chunks (gzip)', value: jsGzip / 1024, unit: 'KB', budget: null },
    { figure: 'navigation to dashboard tiles painted (median of 7)', value: median(times), unit: 'ms', budget: null, pageLoad: true },
  ];
}
