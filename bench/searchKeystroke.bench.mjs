// A keystroke in the dashboard's search field to its results drawn, on a
// phone at CPU 4x, each visit in a cold page: the first letter typed into a
// field just opened, then a key that reorders a shown list and one that
// narrows it. Each time runs from the keydown's own timestamp to the first
// frame that shows the query's finished result list.
import { galleries } from './miravel.mjs';
import { CPU_4X } from './phoneConditions.mjs';
import { median, spread } from './stats.mjs';

const PAGES = Number(process.env.BENCH_LOADS ?? 7);
const SETTLE_MS = 600;

const route = (n) => galleries[n - 1].route.slice(1);

/** The field's text before the key, the key, and the galleries (1-based) then listed, in order. */
export const cases = [
  { key: 'first', name: 'first letter ("p": the dashboard to six results)', before: '', press: 'p', expected: [1, 2, 3, 4, 5, 6], budget: 100 },
  { key: 'reorder', name: 'reordering a shown list ("Image (1" + ")")', before: 'Image (1', press: ')', expected: [3, 5, 1, 2, 4, 6], budget: 200 },
  { key: 'narrow', name: 'narrowing a shown list ("(17" + ")")', before: '(17', press: ')', expected: [5, 1], budget: 50 },
];

/**
 * One visit (or, with `navigate` false, the page as it is): the search
 * opened by a tap, then each case's key; milliseconds per case. A case lists its galleries by number (`expected`) or by route
 * (`routes`, with `atLeast` for a list longer than the screen).
 */
export async function keystrokes(page, list = cases, { navigate = true } = {}) {
  if (navigate) {
    await page.goto('/');
    await page.page.waitForSelector('#root[data-app-running]', { state: 'attached', timeout: 30_000 });
    await page.page.waitForTimeout(1000);
  }
  await page.tapOn('[role=button]', 'Search');
  const input = page.page.getByRole('textbox', { name: 'Search' });
  await input.waitFor();
  await page.page.waitForTimeout(SETTLE_MS);
  const times = {};
  for (const c of list) {
    if ((await input.inputValue()) !== c.before) {
      await input.fill(c.before);
      await page.page.waitForTimeout(SETTLE_MS);
    }
    await page.arm('searchListed', { routes: c.routes ?? c.expected.map(route), atLeast: c.atLeast });
    await page.page.keyboard.press(c.press);
    times[c.key] = (await page.latency('searchListed', 'keydown')).ms;
  }
  return times;
}

export default async function searchKeystroke(ctx) {
  const runs = [];
  for (let p = 0; p < PAGES; p++) {
    ctx.progress(`visit ${p + 1} of ${PAGES}`);
    const page = await ctx.lab.open({ condition: CPU_4X });
    try {
      runs.push(await keystrokes(page));
      if (page.pageErrors.length) throw new Error(`page error: ${page.pageErrors[0].split('\n')[0]}`);
    } finally {
      await page.close();
    }
  }
  return cases.map((c) => {
    const values = runs.map((r) => r[c.key]);
    return { figure: `search keystroke to its results drawn, ${c.name}, CPU 4x (${spread(values)})`, value: median(values), unit: 'ms', budget: c.budget };
  });
}
