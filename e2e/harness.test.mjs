// The browser tests' static server: what it answers to addresses good and bad;
// and what a failed browser test leaves behind.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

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

test('a failed browser test leaves a screenshot and the console of each page it had open; a passed one leaves nothing', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'artifacts-'));
  const env = { ...process.env, E2E_ARTIFACTS_DIR: dir };
  // This file's own runner would otherwise take the inner run for one of its children.
  delete env.NODE_TEST_CONTEXT;
  const fixture = fileURLToPath(new URL('./fixtures/failingBrowserTests.mjs', import.meta.url));
  const code = await new Promise((done) => execFile(process.execPath, ['--test', fixture], { env }, (error) => done(error?.code ?? 0)));
  assert.equal(code, 1, 'the run with a failed test fails');

  const fileDir = join(dir, 'failingBrowserTests');
  assert.deepEqual(readdirSync(fileDir), ['fails-with-a-page-open']);
  const testDir = join(fileDir, 'fails-with-a-page-open');
  assert.deepEqual(readdirSync(testDir).sort(), ['page-1.console.txt', 'page-1.png']);
  const console = readFileSync(join(testDir, 'page-1.console.txt'), 'utf8');
  assert.match(console, /console\.warning: written before the failure/);
  const png = PNG.sync.read(readFileSync(join(testDir, 'page-1.png')));
  assert.deepEqual([png.width, png.height], [320, 240]);
  // The page's own background, as it was at the failure.
  assert.deepEqual([...png.data.subarray(0, 3)], [0x12, 0x34, 0x56]);
  assert.equal(existsSync(join(fileDir, 'passes-with-a-page-open')), false);
});
