// The robustness run's report: the heap's judgement, the walk written out
// with its fingerprints, the figures of the run, and on a failure what the
// screen showed and the line that names the seed to replay.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where a run leaves its walk and, on a failure, its screenshot: inside the project, git-ignored. */
export const SOAK_OUTPUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../temp/soak');

/** A file of the run's output folder, made if needed; named relative to the current folder. */
function outputFile(name) {
  mkdirSync(SOAK_OUTPUT_DIR, { recursive: true });
  return relative(process.cwd(), join(SOAK_OUTPUT_DIR, name));
}

// Memory kept for good above this per action is a leak.
export const LEAK_KB_PER_ACTION = 5;
// Readings this early in the steady stretch still see the first visits of
// screens bring in their code; they are left out of the fit.
export const WARM_UP_ACTIONS = 150;

/**
 * The heap's verdict, or null when it holds: a heap that keeps growing over
 * the whole run (the lowest reading of the last third above the highest of
 * the first third by half), or memory kept per action above the limit: the
 * slope of the heap at the bare dashboard over the actions, fitted by least
 * squares on the readings of the steady stretch past its warm-up (each page
 * load about its own means, should the page have been loaded afresh all the
 * same). A run long enough to judge must be judged.
 */
export function judgeHeap({ heap, baseline, steadyActions }) {
  const lines = [];
  let failure = null;
  if (heap.length >= 6) {
    const third = Math.floor(heap.length / 3);
    const early = Math.max(...heap.slice(1, third + 1));
    const late = Math.min(...heap.slice(-third));
    if (late > early * 1.5) failure = `heap keeps growing: ${heap.map((h) => h.toFixed(1)).join(' → ')} MB`;
  }
  const settled = baseline.filter((r) => r.age >= WARM_UP_ACTIONS);
  let slopeKb = null;
  let sxx = 0;
  let sxy = 0;
  for (const load of new Set(settled.map((r) => r.load))) {
    const own = settled.filter((r) => r.load === load);
    const ma = own.reduce((a, r) => a + r.age, 0) / own.length;
    const mm = own.reduce((a, r) => a + r.mb, 0) / own.length;
    for (const r of own) {
      sxx += (r.age - ma) ** 2;
      sxy += (r.age - ma) * (r.mb - mm);
    }
  }
  // At least eight readings, spread over some 200 actions (a standard deviation of 60).
  if (settled.length >= 8 && sxx >= settled.length * 60 ** 2) slopeKb = (sxy / sxx) * 1024;
  const readings = baseline.map((r) => `${r.age}:${r.mb.toFixed(1)}`).join(' ');
  lines.push(`heap at the bare dashboard (actions since load:MB) ${readings || 'none'}`);
  if (slopeKb !== null) {
    lines.push(`heap kept per action ${slopeKb.toFixed(2)} KB (limit ${LEAK_KB_PER_ACTION}), fitted on ${settled.length} readings`);
    if (!failure && slopeKb > LEAK_KB_PER_ACTION) failure = `heap keeps growing: ${slopeKb.toFixed(1)} KB kept per action at the bare dashboard`;
  } else if (steadyActions >= 600) {
    failure ??= `heap growth not measurable: ${settled.length} readings at the bare dashboard past the warm-up of the steady stretch`;
  } else {
    lines.push('heap kept per action not judged: the run is too short');
  }
  return { failure, lines, slopeKb };
}

const fingerprintOf = (lines) => createHash('sha256').update(lines.join('\n')).digest('hex').slice(0, 16);

/**
 * Writes the walk (each action and the screen it led to) to a file and
 * returns its fingerprints: of the walk, and of the input alone (the actions
 * as drawn, without the screens, and without what the run did on its own to
 * keep the walk in the app). Two settled runs of a seed give the same of
 * both; two eager runs the same input.
 */
export function writeWalk({ seed, actions, mode, walk, input }) {
  const file = outputFile(`soak-${mode}-${seed}-${actions}.walk.txt`);
  writeFileSync(file, `${walk.join('\n')}\n`);
  return { file, walkFingerprint: fingerprintOf(walk), inputFingerprint: fingerprintOf(input) };
}

const counts = (table) =>
  Object.entries(table)
    .sort((a, b) => b[1] - a[1])
    .map(([k, v]) => `${k} ${v}`)
    .join(', ');

export const EXPECTED_SCREENS = ['dashboard', 'drawer', 'gallery', 'viewer', 'crop', 'location dialog', 'dialog', 'search', 'about'];

/** The figures of a run, one line each. */
export function figureLines({ visits, actionsOn, kinds, tabsOpened, dragsDropped, unsettled, settleLimitMs, elapsedMs, done }) {
  const lines = [
    `${done} actions in ${(elapsedMs / 60_000).toFixed(1)} min`,
    `screens that did not settle within ${settleLimitMs / 1000} s: ${unsettled}`,
    `screens entered: ${counts(visits)}`,
    `actions taken on: ${counts(actionsOn)}`,
    `web pages opened in a new tab: ${tabsOpened}`,
    `drags of the browser's own (of a link, say), dropped where the mouse let go: ${dragsDropped}`,
    `actions by kind: ${counts(kinds)}`,
  ];
  const unvisited = EXPECTED_SCREENS.filter((name) => !visits[name]);
  if (unvisited.length) lines.push(`never reached: ${unvisited.join(', ')}`);
  return lines;
}

/**
 * What the screen showed at a failure: a screenshot, the size of the markup
 * and where the spinners were. A tab that crashed shows nothing: the address
 * it was at is opened again in a new tab of the same browser for the
 * screenshot, and the line says so.
 */
export async function failureScene({ page, context, crashed, seed, mode, lastUrl, serverUrl }) {
  const shot = outputFile(`soak-failure-${mode}-${seed}.png`);
  const lines = [];
  if (crashed) {
    const reopened = await context.newPage().catch(() => null);
    const took = reopened
      ? await reopened
          .goto(lastUrl, { timeout: 60_000 })
          // The app drawn there, with its pictures, as far as they come.
          .then(() => reopened.waitForSelector('#root[data-app-running]', { state: 'attached', timeout: 30_000 }).catch(() => {}))
          .then(() => reopened.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {}))
          .then(() => reopened.screenshot({ path: shot }))
          .then(() => true, () => false)
      : false;
    lines.push(`the tab crashed at ${lastUrl.replace(serverUrl, '')}; ${took ? `screenshot of that address opened again in a new tab: ${shot}` : 'no screenshot: a new tab could not show the address'}`);
    return lines;
  }
  const took = await page.screenshot({ path: shot }).then(() => true, () => false);
  const dom = await page.evaluate(() => document.body.innerHTML.length).catch(() => '?');
  // Where the spinners are: the test ids of the elements around each.
  const spinners = await page
    .evaluate(() =>
      [...document.querySelectorAll('[role="progressbar"]')]
        .filter((n) => n.getBoundingClientRect().width > 0)
        .map((n) => {
          const ids = [];
          for (let p = n; p && ids.length < 6; p = p.parentElement) if (p.dataset?.testid) ids.push(p.dataset.testid);
          const box = n.getBoundingClientRect();
          return `${Math.round(box.x)},${Math.round(box.y)} in ${ids.join(' < ') || 'nothing named'}`;
        }),
    )
    .catch(() => []);
  lines.push(`at ${page.url().replace(serverUrl, '')}, ${dom} characters of markup, ${took ? `screenshot ${shot}` : 'no screenshot'}`);
  if (spinners.length) lines.push(`spinners: ${spinners.join('; ')}`);
  return lines;
}
