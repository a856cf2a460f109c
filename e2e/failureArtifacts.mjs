// What a failed browser test leaves behind: a screenshot of each page it had
// open and each page's console, under e2e/artifacts/<test file>/<test>/.
// Every page of a browser launched by the harness is watched from its start,
// so no test file has to do anything for it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { afterEach } from 'node:test';
import { fileURLToPath } from 'node:url';

/** Where the artifacts go (E2E_ARTIFACTS_DIR moves them, as the harness's own test does). */
export const artifactsDir = () => process.env.E2E_ARTIFACTS_DIR ?? fileURLToPath(new URL('./artifacts/', import.meta.url));

/** Pages watched, with their console, in the order they opened. */
const pages = new Map();

/** Starts keeping what `page` writes to its console and the errors it throws. */
export function watchPage(page) {
  if (pages.has(page)) return;
  const record = { lines: [], closed: false };
  pages.set(page, record);
  const started = Date.now();
  const line = (kind, text) => record.lines.push(`+${String(Date.now() - started).padStart(6)} ms ${kind}: ${text}`);
  page.on('console', (message) => {
    const { url, lineNumber } = message.location();
    line(`console.${message.type()}`, `${message.text()}${url ? `  (${url}:${lineNumber})` : ''}`);
  });
  page.on('pageerror', (error) => line('uncaught', error.stack ?? error.message));
  page.on('crash', () => line('crash', 'the page crashed'));
  page.on('requestfailed', (request) => line('request failed', `${request.method()} ${request.url()}: ${request.failure()?.errorText}`));
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) line('navigated', frame.url());
  });
  page.on('close', () => {
    record.closed = true;
  });
}

/** Watches every page of every context `browser` makes from now on. */
export function watchBrowser(browser) {
  const watchContext = (context) => {
    context.on('page', watchPage);
    for (const page of context.pages()) watchPage(page);
    return context;
  };
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args) => watchContext(await newContext(...args));
  const newPage = browser.newPage.bind(browser);
  browser.newPage = async (...args) => {
    const page = await newPage(...args);
    watchPage(page);
    return page;
  };
  for (const context of browser.contexts()) watchContext(context);
  return browser;
}

const slug = (text) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '').slice(0, 90) || 'test';

/** A screenshot of the page as it is (the browser's own waits for fonts, which a test may hold back). */
async function screenshotOf(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const capture = cdp.send('Page.captureScreenshot', { format: 'png' });
    const limit = new Promise((_, fail) => setTimeout(() => fail(new Error('no screenshot within 10 s')), 10_000).unref());
    const { data } = await Promise.race([capture, limit]);
    return Buffer.from(data, 'base64');
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/**
 * Writes the screenshot and console of every watched page into `dir` (pages
 * closed by then leave their console only). Returns the files written.
 */
export async function writeFailureArtifacts(dir) {
  mkdirSync(dir, { recursive: true });
  const written = [];
  let n = 0;
  for (const [page, record] of pages) {
    n += 1;
    const name = join(dir, `page-${n}`);
    const head = [`address: ${record.closed ? '(closed)' : page.url()}`, ''];
    writeFileSync(`${name}.console.txt`, [...head, ...record.lines, ''].join('\n'));
    written.push(`${name}.console.txt`);
    if (record.closed) continue;
    try {
      writeFileSync(`${name}.png`, await screenshotOf(page));
      written.push(`${name}.png`);
    } catch (error) {
      writeFileSync(`${name}.console.txt`, [...head, ...record.lines, `(no screenshot: ${error.message})`, ''].join('\n'));
    }
  }
  return written;
}

/** Forgets the pages that have closed: the next test's artifacts show only what it had open. */
function forgetClosedPages() {
  for (const [page, record] of pages) if (record.closed) pages.delete(page);
}

/** Whether this process runs tests (`node --test`, or a test file run by itself). */
const runsTests = () => process.env.NODE_TEST_CONTEXT !== undefined || /\.test\.mjs$/.test(process.argv[1] ?? '');

let installed = false;

/** After each test of the file that failed, its pages' screenshots and consoles are written. */
export function writeArtifactsOfFailedTests() {
  if (installed || !runsTests()) return;
  installed = true;
  afterEach(async (t) => {
    try {
      if (!t.passed) {
        const dir = join(artifactsDir(), basename(process.argv[1] ?? 'test', '.mjs'), slug(t.name));
        const files = await writeFailureArtifacts(dir);
        if (files.length > 0) t.diagnostic(`screenshots and console of its pages: ${dir}`);
      }
    } finally {
      forgetClosedPages();
    }
  });
}
