// `npm run web` as a newcomer runs it: in a terminal, on a machine without a desktop. It must
// keep serving until stopped, serve the app, speak of a development build (not Expo Go or a
// router) and leave the checkout as it found it. script(1) gives Expo the terminal it
// looks for before it tries to open a browser.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { after, before, test } from 'node:test';

import { launchBrowser, openPage } from './harness.mjs';
import { assertGlyphRightOfLabel, wallpaperButtonParts } from './wallpaperButton.mjs';

const STARTUP_LIMIT_MS = 240_000;

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer().once('error', fail);
    server.listen(0, () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

const gitStatus = () => execFileSync('git', ['status', '--porcelain', '--untracked-files=all'], { encoding: 'utf8' });
const plain = (text) => text.replace(/\x1b\[[0-9;?]*[a-zA-Z]/g, '').replace(/\r/g, '');

/** Resolves once `predicate(output)` holds; rejects if the server ends or the limit passes. */
function waitForOutput(server, predicate, what) {
  return new Promise((done, fail) => {
    const check = () => {
      if (predicate(plain(server.output))) finish(done);
    };
    const ended = () => finish(() => fail(new Error(`dev server ended before ${what}:\n${plain(server.output)}`)));
    const timer = setTimeout(() => finish(() => fail(new Error(`no ${what} in time:\n${plain(server.output)}`))), STARTUP_LIMIT_MS);
    function finish(then) {
      clearTimeout(timer);
      server.child.stdout.off('data', check);
      server.child.off('exit', ended);
      then();
    }
    server.child.stdout.on('data', check);
    server.child.once('exit', ended);
    check();
  });
}

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

test('npm run web in a terminal without a desktop serves the app until stopped and leaves the checkout clean', async () => {
  const statusBefore = gitStatus();
  const port = await freePort();
  const env = { ...process.env };
  for (const name of ['DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER', 'CI']) delete env[name];

  const child = spawn('script', ['-qfec', `npm run web -- --port ${port}`, '/dev/null'], { env, stdio: ['pipe', 'pipe', 'inherit'] });
  const server = { child, output: '' };
  child.stdout.on('data', (chunk) => (server.output += chunk));
  const exited = new Promise((done) => child.once('exit', (code) => done(code)));
  try {
    const address = `http://localhost:${port}`;
    await waitForOutput(server, (out) => out.includes(`Web: ${address}`), 'address');

    const { context, page, problems } = await openPage(browser, address);
    await page.goto(address);
    await page.getByRole('heading', { name: 'Miravel' }).waitFor({ timeout: STARTUP_LIMIT_MS });
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    // A picture opened as a user opens it: the development build checks every style the viewer
    // uses (a style it does not take is an error on the page) and lays its buttons out itself.
    await page.getByRole('link', { name: 'Gallery 1' }).click();
    await page.getByRole('link', { name: 'Image (45)', exact: true }).click({ timeout: STARTUP_LIMIT_MS });
    await page.getByLabel('SET AS WALLPAPER', { exact: true }).waitFor({ timeout: STARTUP_LIMIT_MS });
    assertGlyphRightOfLabel(await wallpaperButtonParts(page));
    await context.close();
    assert.deepEqual(problems, []);
    assert.equal(child.exitCode, null, 'still serving after the page loaded');

    const out = plain(server.output);
    assert.match(out, /No desktop on this machine, so no browser is opened/);
    assert.match(out, /Using development build/);
    assert.doesNotMatch(out, /Using Expo Go|Scan the QR code|Expo Router|exited with non-zero code/);
  } finally {
    // Ctrl+C, as a user stops it.
    child.stdin.write('\x03');
  }
  assert.equal(await exited, 0, plain(server.output));
  assert.equal(gitStatus(), statusBefore, 'the first run writes nothing into the checkout');
});
