// On a host that speaks HTTP/1.1 a browser opens at most six connections to
// it; pictures that never arrive must not hold them all while the app's own
// scripts wait: the app starts, and answers a tap, with every picture stalled.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, before, test } from 'node:test';

import { distDir, launchBrowser, openPage, serveStatic } from './harness.mjs';

let app;
let stalling;
let browser;
const held = new Set();

before(async () => {
  app = await serveStatic(distDir);
  // In front of the export's server: every picture request is accepted and never answered.
  const server = createServer((req, res) => {
    if (/\.(webp|jpe?g)$/.test(new URL(req.url, 'http://host').pathname)) {
      held.add(res);
      return;
    }
    fetch(new URL(req.url, app.url), { headers: { 'accept-encoding': req.headers['accept-encoding'] ?? '' } }).then(
      async (answer) => {
        const headers = Object.fromEntries([...answer.headers].filter(([name]) => !['content-length', 'transfer-encoding', 'connection'].includes(name)));
        // fetch undoes the compression; the body is sent as it arrived, without the encoding header.
        delete headers['content-encoding'];
        res.writeHead(answer.status, headers).end(Buffer.from(await answer.arrayBuffer()));
      },
      () => res.writeHead(502).end(),
    );
  });
  await new Promise((listening) => server.listen(0, '127.0.0.1', listening));
  stalling = {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((closed) => {
      server.closeAllConnections();
      server.close(closed);
    }),
  };
  browser = await launchBrowser();
});

after(async () => {
  for (const res of held) res.destroy();
  await browser?.close();
  await stalling?.close();
  await app?.close();
});

test('with every picture stalled on an HTTP/1.1 host, the app still starts and opens a gallery from its tile', async () => {
  const { page, context, problems } = await openPage(browser, stalling.url);
  await page.goto(stalling.url + '/', { waitUntil: 'commit' });
  await page.waitForSelector('#root[data-app-running]', { state: 'attached', timeout: 30_000 });
  const protocol = await page.evaluate(() => performance.getEntriesByType('navigation')[0].nextHopProtocol);
  assert.equal(protocol, 'http/1.1');
  assert.ok(held.size >= 6, `${held.size} picture requests held open`);
  await page.getByRole('link', { name: 'Gallery 1', exact: true }).click();
  await page.getByRole('link', { name: 'Image (47)', exact: true }).waitFor({ timeout: 30_000 });
  assert.deepEqual(problems.filter((p) => !/Failed to load resource|net::ERR_/.test(p)), []);
  await context.close();
});
