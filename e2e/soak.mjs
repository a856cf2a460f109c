// Robustness run: a seeded random walk of user actions across every screen
// of the web export, with the outside servers answering at random.
//   npm run soak                    random seed
//   SEED=1234 ACTIONS=3000 npm run soak   replay / longer run
// Fails on an uncaught error, a blank screen, a spinner that never ends, or
// a heap that keeps growing. Prints the seed first so a failure can be replayed.
import { launchBrowser, openPage, serveStatic } from './harness.mjs';

const seed = Number(process.env.SEED ?? Math.floor(Math.random() * 2 ** 31));
const actions = Number(process.env.ACTIONS ?? 2000);
console.log(`soak: seed ${seed}, ${actions} actions`);

function prng(s) {
  let x = s >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 2 ** 32;
  };
}
const rand = prng(seed);
const pick = (list) => list[Math.floor(rand() * list.length)];
const int = (lo, hi) => lo + Math.floor(rand() * (hi - lo + 1));

const texts = [
  'image', 'photo', 'gallery', 'Image (4', ' ', 'zzzz', '😀🎉🏞️', 'صورة جميلة', 'תמונה', 'x'.repeat(300),
  'Gallery 1', '(((', '.*+?', '\\', 'ünïcödé',
];
const pingBodies = [
  () => '{}',
  () => JSON.stringify({ isEnabled: rand() < 0.5, interstitialDelay: int(0, 60000) }),
  () => JSON.stringify({ splashDelayMin: int(0, 5), splashDelayMax: int(0, 10) }),
  () => JSON.stringify({ interstitialDelay: 2.5 }),
  () => JSON.stringify({ interstitialDelay: '30' }),
  () => '[1,2,3]',
  () => 'not json at all',
  () => '',
  () => 'null',
  () => JSON.stringify({ splashDelayMin: 5, splashDelayMax: 2 }),
];

const server = await serveStatic();
const browser = await launchBrowser();
const viewports = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 640, height: 360 },
  { width: 1280, height: 800 },
];
let viewport = viewports[1];
const { page, problems, context } = await openPage(browser, server.url, {
  viewport,
  onExternal: async (route) => {
    const r = rand();
    if (r < 0.1) {
      // Silent for a while, then the connection drops.
      await new Promise((done) => setTimeout(done, int(500, 4000)));
      return route.abort('timedout').catch(() => {});
    }
    if (r < 0.15) return route.abort('internetdisconnected').catch(() => {});
    const status = rand() < 0.2 ? 500 : 200;
    return route.fulfill({ status, contentType: 'application/json', body: pick(pingBodies)() }).catch(() => {});
  },
});
// Failed requests of the stand-in servers are expected noise, not app errors.
const appProblems = () => problems.filter((p) => !/Failed to load resource|net::ERR_/.test(p));
const cdp = await context.newCDPSession(page);
await page.goto(server.url + '/');
await page.waitForTimeout(1500);

async function heapMb() {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

async function tappables() {
  return page.evaluate(() => {
    const out = [];
    const nodes = document.querySelectorAll('[role="button"], [role="link"], [role="menuitem"], [role="tab"], button, input, [aria-label], [tabindex="0"]');
    for (const node of nodes) {
      const box = node.getBoundingClientRect();
      if (box.width < 4 || box.height < 4) continue;
      if (box.bottom < 0 || box.right < 0 || box.top > innerHeight || box.left > innerWidth) continue;
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none' || Number(style.opacity) === 0) continue;
      out.push({ x: box.left + box.width / 2, y: box.top + box.height / 2, input: node.tagName === 'INPUT' });
    }
    return out;
  });
}

async function swipe(dx, dy) {
  const x = int(40, viewport.width - 40);
  const y = int(120, viewport.height - 120);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(x + (dx * i) / 6, y + (dy * i) / 6);
  await page.mouse.up();
}

async function pinch(spread) {
  const cx = viewport.width / 2;
  const cy = viewport.height / 2;
  const points = (d) => [
    { x: cx - d, y: cy, id: 1 },
    { x: cx + d, y: cy, id: 2 },
  ];
  const from = spread > 0 ? 30 : 120;
  const to = spread > 0 ? 120 : 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let i = 1; i <= 5; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * i) / 5) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const steps = [
  [35, async () => {
    const targets = await tappables();
    if (targets.length) {
      const t = pick(targets);
      await page.mouse.click(t.x, t.y);
    }
  }],
  [12, () => swipe(pick([-1, 1]) * int(100, 300), 0)],
  [10, () => swipe(0, pick([-1, 1]) * int(100, 500))],
  [5, () => pinch(pick([-1, 1]))],
  [4, async () => {
    const t = await tappables();
    const target = t.length ? pick(t) : { x: viewport.width / 2, y: viewport.height / 2 };
    await page.mouse.dblclick(target.x, target.y);
  }],
  [10, () => page.goBack({ timeout: 3000 }).catch(() => {})],
  [3, async () => {
    viewport = pick(viewports);
    await page.setViewportSize(viewport);
  }],
  [12, async () => {
    const input = page.locator('input').first();
    if (await input.isVisible().catch(() => false)) {
      await input.fill('').catch(() => {});
      await input.pressSequentially(pick(texts), { delay: 2 }).catch(() => {});
    } else {
      const search = page.getByLabel('Search', { exact: true }).first();
      if (await search.isVisible().catch(() => false)) await search.click().catch(() => {});
    }
  }],
  [3, () => page.keyboard.press('Escape')],
  [2, () => page.goto(server.url + '/').catch(() => {})],
  [2, () => page.evaluate(() => {
    // Page hidden and shown again: the app pauses and resumes.
    const set = (v) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  })],
];
const totalWeight = steps.reduce((a, [w]) => a + w, 0);
function nextStep() {
  let r = rand() * totalWeight;
  for (const [w, step] of steps) {
    if ((r -= w) < 0) return step;
  }
  return steps[0][1];
}

const heap = [];
let spinnerSince = null;
let blankSince = null;
let failure = null;
for (let i = 0; i < actions && !failure; i++) {
  try {
    await nextStep()();
  } catch (error) {
    // An action on an element that went away is fine; the app's own errors are collected apart.
    if (!/Target closed|detached|not attached|outside of the viewport|Timeout/i.test(String(error))) throw error;
  }
  await page.waitForTimeout(int(10, 80));

  const state = await page.evaluate(() => ({
    text: document.body.innerText.trim().length,
    images: [...document.images].filter((i) => i.getBoundingClientRect().width > 0).length,
    spinner: [...document.querySelectorAll('[role="progressbar"]')].some((n) => n.getBoundingClientRect().width > 0),
  }));
  const now = Date.now();
  if (state.text === 0 && state.images === 0) blankSince ??= now;
  else blankSince = null;
  if (state.spinner) spinnerSince ??= now;
  else spinnerSince = null;

  if (appProblems().length) failure = `uncaught error after action ${i}: ${appProblems()[0]}`;
  else if (blankSince && now - blankSince > 5000) failure = `blank screen for 5 s after action ${i}`;
  else if (spinnerSince && now - spinnerSince > 15000) failure = `spinner showing for 15 s after action ${i}`;
  if (i % 250 === 0) {
    heap.push(await heapMb());
    console.log(`soak: ${i} actions, heap ${heap.at(-1).toFixed(1)} MB, ${page.url().replace(server.url, '')}`);
  }
}
heap.push(await heapMb());

if (!failure && heap.length >= 6) {
  // Growing heap: the lowest reading of the last third above the highest of the first third by half.
  const third = Math.floor(heap.length / 3);
  const early = Math.max(...heap.slice(1, third + 1));
  const late = Math.min(...heap.slice(-third));
  if (late > early * 1.5) failure = `heap keeps growing: ${heap.map((h) => h.toFixed(1)).join(' → ')} MB`;
}
await browser.close();
await server.close();
if (failure) {
  console.log(`soak FAILED (seed ${seed}): ${failure}`);
  process.exit(1);
}
console.log(`soak passed: seed ${seed}, ${actions} actions, heap ${heap.map((h) => h.toFixed(1)).join(' → ')} MB`);
