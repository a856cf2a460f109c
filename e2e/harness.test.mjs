// The browser tests' static server: what it answers to addresses good and bad.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { serveStatic } from './harness.mjs';

let server;
before(async () => {
  const root = mkdtempSync(join(tmpdir(), 'harness-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'app.js'), 'void 0;');
  server = await serveStatic(root);
});
after(() => server?.close());

// A server that died on an address never answers: the request gives up instead of hanging the run.
const statusOf = async (path) => (await fetch(server.url + path, { signal: AbortSignal.timeout(10_000) })).status;

for (const [path, status] of [
  ['/', 200],
  ['/app.js', 200],
  ['/dashboard_1609936448_1e925f97ae', 200],
  ['/missing.js', 404],
  ['/%E0%A4%A', 400],
  ['/%', 400],
  ['/viewer/%ZZ/0', 400],
  ['/..%2f..%2fetc%2fpasswd', 403],
]) {
  test(`${path} is answered with ${status}`, async () => {
    assert.equal(await statusOf(path), status);
  });
}

test('the server keeps answering after a bad address', async () => {
  assert.equal(await statusOf('/%E0%A4%A'), 400);
  assert.equal(await statusOf('/'), 200);
});
