// A keystroke in the dashboard's search field to its results drawn, in
// chromium on the web export: from the key's keydown to the end of the first
// frame that shows the query's finished result list.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const manifest = JSON.parse(readFileSync(new URL('../src/config/assetManifest.json', import.meta.url), 'utf8'));
const route = (n) => manifest.galleries[n - 1].route.slice(1);

/** The field's text before the key, the key, and the galleries (1-based) then listed, in order. */
const cases = [
  { name: 'first letter ("p": grid to six results)', before: '', key: 'p', expected: [1, 2, 3, 4, 5, 6] },
  { name: 'reordering a shown list ("Image (1" + ")")', before: 'Image (1', key: ')', expected: [3, 5, 1, 2, 4, 6] },
  { name: 'narrowing a shown list ("(17" + ")")', before: '(17', key: ')', expected: [5, 1] },
];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Installs, before the key is pressed, the in-page clock of one keystroke. */
function armKeystrokeClock(page, expectedRoutes) {
  return page.evaluate(
    (expected) =>
      new Promise((resolve) => {
        let keyAt = null;
        window.addEventListener('keydown', () => (keyAt = performance.now()), { capture: true, once: true });
        const listed = () =>
          [...document.querySelectorAll('[data-testid^="search-result-"]')]
            .map((el) => ({ route: el.dataset.testid.slice('search-result-'.length), box: el.getBoundingClientRect() }))
            .filter((r) => r.box.height > 0)
            .sort((a, b) => a.box.top - b.box.top)
            .map((r) => r.route);
        const finished = () => !document.querySelector('[data-testid="cross-fade-second"] [role="progressbar"]');
        const frame = () => {
          if (keyAt !== null && finished() && listed().join() === expected.join()) {
            // This frame draws the results; the task after it runs once it is painted.
            setTimeout(() => resolve(performance.now() - keyAt), 0);
            return;
          }
          requestAnimationFrame(frame);
        };
        window.__keystrokeClockArmed = true;
        requestAnimationFrame(frame);
      }),
    expectedRoutes,
  );
}

export async function measureKeystrokes(page, { rounds = 12, progress = () => {} } = {}) {
  await page.getByTestId('dashboard-grid').waitFor();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const input = page.getByRole('textbox', { name: 'Search' });
  await input.waitFor();
  await page.waitForTimeout(500);

  const perCase = [];
  for (const [index, c] of cases.entries()) {
    progress(`case ${index + 1} of ${cases.length}, ${c.name}`);
    const times = [];
    for (let i = 0; i < rounds + 2; i++) {
      await input.fill(c.before);
      await page.waitForTimeout(300); // cross-fades and bars settle
      const clock = armKeystrokeClock(page, c.expected.map(route));
      await page.waitForFunction(() => window.__keystrokeClockArmed === true);
      await page.evaluate(() => delete window.__keystrokeClockArmed);
      await page.keyboard.press(c.key);
      const ms = await clock;
      if (i >= 2) times.push(ms); // the first rounds warm up
    }
    perCase.push({ name: c.name, medianMs: median(times) });
  }
  return perCase;
}

/** Rows for bench/run.mjs. */
export default async function searchKeystroke(ctx) {
  const { page, context } = await ctx.open();
  await page.goto(`${ctx.url}/`);
  try {
    const perCase = await measureKeystrokes(page, { progress: ctx.progress });
    const all = median(perCase.map((c) => c.medianMs));
    return [
      { figure: 'search: keystroke to results drawn, median of the three cases (chromium, web export)', value: all, unit: 'ms', budget: 50 },
      ...perCase.map((c) => ({ figure: `search keystroke, ${c.name}`, value: c.medianMs, unit: 'ms', budget: 50 })),
    ];
  } finally {
    await context.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { startHarness } = await import('../e2e/harness.mjs');
  const harness = await startHarness();
  try {
    const { page, context } = await harness.open('/');
    const perCase = await measureKeystrokes(page);
    for (const c of perCase) console.log(`${c.medianMs.toFixed(1).padStart(7)} ms  ${c.name}`);
    console.log(`median: ${median(perCase.map((c) => c.medianMs)).toFixed(1)} ms`);
    await context.close();
  } finally {
    await harness.close();
  }
}
