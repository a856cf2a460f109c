// Runs every benchmark (bench/*.bench.mjs) against the web export in one
// chromium session and prints one table: figure, budget, and for page loads
// the ratio to a static page's load measured in the same run. Progress goes
// to stderr while it runs.
//
//   node bench/run.mjs [--strict] [part of a file name ...]
//
// --strict: exit 1 when a figure is over its budget or a benchmark failed.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import os from 'node:os';

import { launchBrowser, openPage, serveStatic } from '../e2e/harness.mjs';

import { measureBaseline, serveBaseline } from './baseline.mjs';
import { failureReason } from './failureReason.mjs';
import { createProgress } from './progress.mjs';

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

const progress = createProgress();
progress.write(`${files.length} benchmark(s): ${files.join(', ')}`);
const server = await serveStatic();
const baselineServer = await serveBaseline();
const browser = await launchBrowser();
progress.write('baseline: loads of the static page');
const ctx = {
  url: server.url,
  browser,
  open: (options) => openPage(browser, server.url, options),
  baselineMs: await measureBaseline(browser, baselineServer.url),
};

const baselineRow = { figure: 'static page with the six tile thumbnails, load to painted (baseline)', value: ctx.baselineMs, unit: 'ms', budget: null };
const rows = [baselineRow];
let failures = 0;
for (const [index, file] of files.entries()) {
  const mod = await import(pathToFileURL(join(here, file)).href);
  const step = progress.forBenchmark(index, files.length, file);
  try {
    rows.push(...(await mod.default({ ...ctx, progress: step })));
  } catch (error) {
    failures++;
    // The whole error on stderr; the table gets one line.
    step(`failed: ${error.stack ?? error}`);
    rows.push({ figure: `${file}: failed (${failureReason(error)})`, value: NaN, unit: '', budget: null });
  }
}
await browser.close();
await server.close();
await baselineServer.close();
progress.write('done');

const fmt = (v) => (Number.isFinite(v) ? (Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(2)) : 'n/a');
const lines = [
  `Benchmarks of ${new Date().toISOString().slice(0, 10)} on ${os.cpus()[0]?.model ?? 'unknown cpu'} (${os.cpus().length} cores), node ${process.version}`,
  '',
  '| figure | value | budget | vs. baseline | within budget |',
  '|---|---|---|---|---|',
];
let overBudget = 0;
for (const r of rows) {
  const ok = r.budget == null ? '' : r.value <= r.budget ? 'yes' : 'NO';
  if (ok === 'NO') overBudget++;
  // A ratio only where it means something: a page load against the static page's load, or a
  // row that names its own reference (the static page under the same conditions).
  const base = r.baselineMs ?? (r.pageLoad ? ctx.baselineMs : null);
  const ratio = base ? `${(r.value / base).toFixed(1)}x` : '';
  lines.push(`| ${r.figure} | ${fmt(r.value)} ${r.unit} | ${r.budget == null ? '' : `${r.budget} ${r.budgetUnit ?? r.unit}`} | ${ratio} | ${ok} |`);
}
console.log(lines.join('\n'));
if (overBudget) console.log(`\n${overBudget} figure(s) over budget`);
if (failures) console.log(`\n${failures} benchmark(s) failed`);
if (strict && (overBudget || failures)) process.exitCode = 1;
