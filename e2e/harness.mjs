// Shared setup of the browser tests: serves the static web export on
// 127.0.0.1 and drives Debian's chromium through playwright-core. A test that
// fails leaves its pages' screenshots and consoles under e2e/artifacts/.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

import { defaultDistDir, serveExport } from '../tools/web/serve.mjs';

import { watchBrowser, writeArtifactsOfFailedTests } from './failureArtifacts.mjs';

writeArtifactsOfFailedTests();

export const distDir = defaultDistDir;

/** Serves the export as `npm run serve` does (compression, caching headers, each route's page). */
export function serveStatic(root = distDir) {
  return serveExport({ root });
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH');
}

/** Chromium as the tests drive it; every page it opens is watched for the artifacts of a failed test. */
export async function launchBrowser() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-quic', '--no-first-run', '--disable-component-update', '--disable-sync'],
  });
  return watchBrowser(browser);
}

/**
 * A page of the app with the outside world cut off: requests to any host
 * other than the local server are answered by `onExternal` (default: `{}`).
 * Console errors and uncaught page errors are collected in `problems`.
 */
export async function openPage(browser, baseUrl, { viewport = { width: 412, height: 915 }, onExternal, initScript, context: given } = {}) {
  const context = given ?? (await browser.newContext({ viewport, deviceScaleFactor: 1, locale: 'en-US' }));
  if (initScript) await context.addInitScript(initScript);
  const problems = [];
  await context.route(
    (url) => !url.href.startsWith(baseUrl),
    async (route) => {
      if (onExternal) return onExternal(route);
      // A stand-in for the outside servers (ping, crash reports): an empty JSON object.
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    },
  );
  const page = await context.newPage();
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  return { context, page, problems };
}

/**
 * A page's problems less the failed fetches the browser logs for each request
 * refused or cut short: what tests of a failing network bring about on purpose.
 */
export const withoutFailedFetches = (problems) => problems.filter((p) => !/Failed to load resource|net::ERR_/.test(p));

/** The text `text`, exactly, where it is visible. */
export const visibleText = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true });

/** A gallery's picture cells (links named after their pictures). */
export const pictureCells = (page) => page.getByRole('link', { name: /^Image \(/ });

/** Resolves once the app has taken its page over and answers taps (the root element says so). */
export function waitForApp(page) {
  return page.waitForSelector('#root[data-app-running]', { state: 'attached' });
}

/** Resolves once `condition()` (which may be async) holds; fails, naming `what`, when it has not within `timeoutMs`. */
export async function until(condition, what, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > end) assert.fail(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Starts the server and the browser once per test file. */
export async function startHarness() {
  const server = await serveStatic();
  const browser = await launchBrowser();
  return {
    url: server.url,
    browser,
    // Pages drawn at export time show before the app runs: tests drive the app, so they wait for it.
    open: (path = '/', options = {}) => openPage(browser, server.url, options).then(async (p) => {
      await p.page.goto(server.url + path);
      await waitForApp(p.page);
      return p;
    }),
    /** Like `open`, in a browser context made by the caller (with touch, say). */
    openIn: (context, path = '/', options = {}) => openPage(browser, server.url, { ...options, context }).then(async (p) => {
      await p.page.goto(server.url + path);
      await waitForApp(p.page);
      return p;
    }),
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
