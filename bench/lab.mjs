// How every benchmark page is measured: a phone (390x844 at density 3, touch)
// in a fresh browser context of its own, its conditions (CPU throttling, a
// slow link) set through the DevTools protocol before it navigates, the
// outside servers blocked, the page's probes and the web-vitals library
// installed before its first script, and input sent through the browser's
// own input pipeline as a finger or a key sends it. The app and the static
// reference page are served by the production server, compressing or not.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { request as httpRequest, createServer } from 'node:http';

import { launchBrowser } from '../e2e/harness.mjs';
import { serveExport } from '../tools/web/serve.mjs';

import { PLAIN_PAGES } from './miravel.mjs';
import { installPageProbes } from './pageProbes.mjs';
import { FULL_SPEED } from './phoneConditions.mjs';
import { serveStaticPage } from './staticPage.mjs';

const require = createRequire(import.meta.url);
// The library's own browser build (it defines the global `webVitals`), beside its main file.
const webVitalsSource = `${readFileSync(join(dirname(require.resolve('web-vitals')), 'web-vitals.iife.js'), 'utf8')};window.webVitals = webVitals;`;

/** A mid-range phone held upright. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'en-US' };

/** A server in front of `target` that asks it for uncompressed answers: a host that does not compress. */
function withoutCompression(target) {
  const server = createServer((req, res) => {
    const headers = { ...req.headers };
    delete headers['accept-encoding'];
    const upstream = httpRequest(new URL(req.url, target), { method: req.method, headers }, (answer) => {
      res.writeHead(answer.statusCode, answer.headers);
      answer.pipe(res);
    });
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () => new Promise((closed) => {
          server.closeAllConnections();
          server.close(closed);
        }),
      }),
    ),
  );
}

/**
 * Starts the browser and the servers: the export in `distDir` and the static
 * pages (the dashboard's at "/", the plain pages of `PLAIN_PAGES` at
 * `plainPaths`), each also behind a host that does not compress.
 */
export async function startLab(distDir) {
  const browser = await launchBrowser();
  const app = await serveExport({ root: distDir });
  const staticPage = await serveStaticPage(browser, app.url, distDir, PHONE.viewport, PLAIN_PAGES);
  const plainApp = await withoutCompression(app.url);
  const plainStatic = await withoutCompression(staticPage.url);
  const hosts = { app: app.url, static: staticPage.url, plainApp: plainApp.url, plainStatic: plainStatic.url };
  const extra = [];
  return {
    browser,
    hosts,
    tileBoxes: staticPage.tileBoxes,
    plainPaths: staticPage.plainPaths,
    open: (options) => openColdPage(browser, hosts, options),
    /** Serves another export beside the app, as host `name`. */
    async serve(name, root) {
      const server = await serveExport({ root });
      hosts[name] = server.url;
      extra.push(server);
    },
    async close() {
      await browser.close();
      for (const server of [...extra, plainStatic, plainApp, staticPage, app]) await server.close();
    },
  };
}

/**
 * A fresh context and page under `condition`, not navigated yet: `goto(path)`
 * loads `path` from the host `host` ("app", "static", "plainApp", "plainStatic").
 */
export async function openColdPage(browser, hosts, { condition = FULL_SPEED, profile = PHONE, host = 'app' } = {}) {
  const context = await browser.newContext(profile);
  await context.addInitScript({ content: webVitalsSource });
  await context.addInitScript(installPageProbes);
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  const cdp = await context.newCDPSession(page);
  // Before the navigation, so the page's first task already runs at the phone's speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  await cdp.send('Network.enable');
  if (condition.network) await cdp.send('Network.emulateNetworkConditions', condition.network);
  // The outside servers (ping, crash reports) are https: blocked, since routing requests
  // through the harness would turn the browser's cache off.
  await cdp.send('Network.setBlockedURLs', { urls: ['https://*'] });
  const base = hosts[host];
  const lab = (fn, arg) => page.evaluate(fn, arg);

  // Touch events are sent at a finger's own pace, each without waiting for the page to have
  // handled the one before (as a screen reports a finger whatever the page is doing); the
  // browser stamps each as it arrives.
  const point = (p) => [{ x: p.x, y: p.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  const touch = (type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  const after = (ms) => new Promise((r) => setTimeout(r, ms));

  /** A finger down at (x, y) and up again `holdMs` later. */
  const tap = async (x, y, holdMs = 40) => {
    const down = touch('touchStart', point({ x, y }));
    await after(holdMs);
    await Promise.all([down, touch('touchEnd', [])]);
  };

  return {
    context,
    page,
    cdp,
    base,
    pageErrors,
    goto: (path = '/') => page.goto(base + path, { waitUntil: 'commit' }),
    /**
     * Arms the condition `name` in every document this page loads from now
     * on, before its first script: a load is timed from its navigation.
     */
    armOnLoad: (name, args = {}, timeoutMs = null) =>
      page.addInitScript(([n, a, t]) => {
        if (window.top === window) window.__lab.whenShown(n, a, t ?? undefined);
      }, [name, args, timeoutMs]),
    tap,
    /** Taps the middle of the element matched by `selector` (and labelled `label`); throws when none shows. */
    async tapOn(selector, label) {
      const box = await lab(([s, l]) => window.__lab.boxOf(s, l ?? undefined), [selector, label ?? null]);
      if (!box) throw new Error(`nothing to tap: ${selector}${label ? ` "${label}"` : ''}`);
      await tap(box.x + box.width / 2, box.y + box.height / 2);
    },
    /** One finger from `from` to `to` in `durationMs` (a report every 16 ms), then lifted. */
    async swipe(from, to, durationMs = 200) {
      const sent = [touch('touchStart', point(from))];
      const steps = Math.max(2, Math.round(durationMs / 16));
      const start = performance.now();
      for (let i = 1; i <= steps; i++) {
        await after(start + (i * durationMs) / steps - performance.now());
        const t = i / steps;
        sent.push(touch('touchMove', point({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t })));
      }
      await after(16);
      sent.push(touch('touchEnd', []));
      await Promise.all(sent);
    },
    /** Two fingers about `centre`, `fromGap` apart horizontally, spread or pinched to `toGap` in `durationMs`, then lifted. */
    async pinch(centre, fromGap, toGap, durationMs = 300) {
      const fingers = (gap) => [
        { x: centre.x - gap / 2, y: centre.y, id: 1, radiusX: 1, radiusY: 1, force: 1 },
        { x: centre.x + gap / 2, y: centre.y, id: 2, radiusX: 1, radiusY: 1, force: 1 },
      ];
      const sent = [touch('touchStart', fingers(fromGap))];
      const steps = Math.max(2, Math.round(durationMs / 16));
      const start = performance.now();
      for (let i = 1; i <= steps; i++) {
        await after(start + (i * durationMs) / steps - performance.now());
        sent.push(touch('touchMove', fingers(fromGap + ((toGap - fromGap) * i) / steps)));
      }
      await after(16);
      sent.push(touch('touchEnd', []));
      await Promise.all(sent);
    },
    /** Arms the condition `name` of the page's probes (see pageProbes.mjs); resolves with the instant it was armed. */
    arm: (name, args = {}, timeoutMs) => lab(([n, a, t]) => window.__lab.whenShown(n, a, t ?? undefined), [name, args, timeoutMs ?? null]),
    /** The first frame of the armed condition `name`: `{ at, frameAt, unpaintedImages, armedAt }`. */
    shown: (name) => lab((n) => window.__lab.shown(n), name),
    /**
     * Milliseconds from the first input event of `type` after the arming of
     * `name` to the frame in which it showed.
     */
    async latency(name, type = 'touchend') {
      const shown = await lab((n) => window.__lab.shown(n), name);
      const input = await lab(([t, since]) => window.__lab.inputAfter(t, since), [type, shown.armedAt]);
      if (!input) throw new Error(`no ${type} reached the page`);
      return { ms: shown.at - input.t, input, shown };
    },
    read: () => lab(() => ({ appRunningAt: window.__lab.appRunningAt, vitals: window.__lab.vitals, longTasks: window.__lab.longTasks, longFrames: window.__lab.longFrames, resources: window.__lab.resources() })),
    quiet: (quietMs, capMs) => lab(([q, c]) => window.__lab.quiet(q, c), [quietMs, capMs]),
    close: () => context.close(),
  };
}

/** Runs `body(page)` in a cold page and closes it, whatever happens; page errors fail the run. */
export async function inColdPage(lab, options, body) {
  const cold = await lab.open(options);
  try {
    const result = await body(cold);
    if (cold.pageErrors.length) throw new Error(`page error: ${cold.pageErrors[0].split('\n')[0]}`);
    return result;
  } finally {
    await cold.close();
  }
}
