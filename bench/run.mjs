// Runs every benchmark (bench/*.bench.mjs) against the web export and prints
// one table: each figure beside its budget, and where a figure is a page load
// its ratio to the static reference page loaded under the same conditions.
// Progress goes to stderr while it runs. How pages are measured: bench/lab.mjs.
//
//   node bench/run.mjs [--strict] [part of a file name ...]
//
// --strict: exit 1 when a figure is over its budget or a measurement failed.
import { readdirSync } from 'node:fs';
import os from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { distDir, openPage } from '../e2e/harness.mjs';

import { failureReason } from './failureReason.mjs';
import { startLab } from './lab.mjs';
import { FULL_SPEED } from './phoneConditions.mjs';
import { createProgress } from './progress.mjs';
import { median } from './stats.mjs';

const args = process.argv.slice(2);
const unknown = args.filter((a) => a.startsWith('-') && a !== '--strict');
if (unknown.length) {
  console.error(`unknown option ${unknown.join(' ')}; usage: node bench/run.mjs [--strict] [part of a file name ...]`);
  process.exit(2);
}
const strict = args.includes('--strict');
const only = args.filter((a) => !a.startsWith('-'));

const here = dirname(fileURLToPath(import.meta.url));
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => only.length === 0 || only.some((part) => f.includes(part)))
  .sort();

const loadAverage = () => os.loadavg()[0].toFixed(1);
const loadAtStart = loadAverage();
const started = performance.now();

const progress = createProgress();
progress.write(`${files.length} benchmark(s): ${files.join(', ')}`);
const lab = await startLab(distDir);

/** Full-speed loads of the static page to painted, for rows marked `pageLoad` (the others carry their own reference). */
async function staticPaintMs(loads = 5) {
  const times = [];
  for (let i = 0; i < loads; i++) {
    const page = await lab.open({ condition: FULL_SPEED, host: 'static' });
    try {
      await page.armOnLoad('tilesPainted');
      await page.goto('/');
      times.push((await page.shown('tilesPainted')).at);
    } finally {
      await page.close();
    }
  }
  return median(times);
}
progress.write('static page: loads at full speed');
const baselineMs = await staticPaintMs();

const rows = [];
for (const [index, file] of files.entries()) {
  const step = progress.forBenchmark(index, files.length, file);
  /** Runs one part of a benchmark; if it throws, its rows become one failed row with the reason. */
  const section = async (name, body) => {
    try {
      return await body();
    } catch (error) {
      // The whole error on stderr; the table gets one line.
      step(`${name} failed: ${error.stack ?? error}`);
      return [{ figure: `${name}`, failed: failureReason(error) }];
    }
  };
  const ctx = {
    lab,
    url: lab.hosts.app,
    browser: lab.browser,
    open: (options) => openPage(lab.browser, lab.hosts.app, options),
    baselineMs,
    progress: step,
    section,
  };
  // Imported inside its section: a benchmark that cannot even load is one failed row, not a lost table.
  rows.push(...(await section(file, async () => (await import(pathToFileURL(join(here, file)).href)).default(ctx))));
}
await lab.close();
progress.write('done');

const fmt = (v) => (!Number.isFinite(v) ? 'n/a' : Number.isInteger(v) || Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(2));
const minutes = (performance.now() - started) / 60_000;
const lines = [
  `Benchmarks of ${new Date().toISOString().slice(0, 10)} on ${os.cpus()[0]?.model ?? 'unknown cpu'} (${os.cpus().length} cores), node ${process.version}; ` +
    `load average ${loadAtStart} at the start, ${loadAverage()} at the end; ${minutes.toFixed(1)} min`,
  '',
  '| figure | value | budget | ratio to its reference | within budget |',
  '|---|---|---|---|---|',
];
let overBudget = 0;
let failed = 0;
for (const r of rows) {
  if (r.failed !== undefined) {
    failed++;
    lines.push(`| ${r.figure} | failed: ${r.failed} |  |  | NO |`);
    continue;
  }
  const hasBudget = r.budget != null;
  const ok = !hasBudget ? '' : !Number.isFinite(r.value) ? 'NO' : (r.atLeast ? r.value >= r.budget : r.value <= r.budget) ? 'yes' : 'NO';
  if (ok === 'NO') overBudget++;
  // A ratio only where it means something: a page load against the static page's load, or a
  // row that names its own reference (the static page under the same conditions).
  const base = r.baselineMs ?? (r.pageLoad ? baselineMs : null);
  const ratio = base ? `${(r.value / base).toFixed(2)}x` : '';
  const budget = hasBudget ? `${r.atLeast ? '>=' : '<='} ${fmt(r.budget)} ${r.budgetUnit ?? r.unit}` : '';
  lines.push(`| ${r.figure} | ${fmt(r.value)} ${r.unit} | ${budget} | ${ratio} | ${ok} |`);
}
console.log(lines.join('\n'));
if (overBudget) console.log(`\n${overBudget} figure(s) over budget`);
if (failed) console.log(`\n${failed} measurement(s) failed`);
if (strict && (overBudget || failed)) process.exitCode = 1;
