// Shared setup of the browser tests: serves the static web export on
// 127.0.0.1 and drives Debian's chromium through playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { chromium } from 'playwright-core';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

export const distDir = resolve(process.env.DIST_DIR ?? 'dist');

/** The decoded path of a request's address, or null when the address cannot be read. */
function pathOfRequest(address) {
  try {
    return decodeURIComponent(new URL(address, 'http://x').pathname);
  } catch {
    return null;
  }
}

/** Serves `root`; unknown paths without an extension get index.html, as a single-page app needs. */
export function serveStatic(root = distDir) {
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No web export in ${root}: run "npm run export:web" first`);
  }
  const server = createServer((req, res) => {
    const path = pathOfRequest(req.url);
    if (path === null) {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path)) {
        res.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      done({ url: `http://127.0.0.1:${port}`, close: () => new Promise((c) => server.close(c)) });
    });
  });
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

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-quic', '--no-first-run', '--disable-component-update', '--disable-sync'],
  });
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

/** Starts the server and the browser once per test file. */
export async function startHarness() {
  const server = await serveStatic();
  const browser = await launchBrowser();
  return {
    url: server.url,
    browser,
    open: (path = '/', options = {}) => openPage(browser, server.url, options).then(async (p) => {
      await p.page.goto(server.url + path);
      return p;
    }),
    /** Like `open`, in a browser context made by the caller (with touch, say). */
    openIn: (context, path = '/', options = {}) => openPage(browser, server.url, { ...options, context }).then(async (p) => {
      await p.page.goto(server.url + path);
      return p;
    }),
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
