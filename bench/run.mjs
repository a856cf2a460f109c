// Runs every benchmark (bench/*.bench.mjs) against the web export in one
// chromium session and prints one table: figure, budget, and for timings the
// ratio to a static page measured in the same run.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import os from 'node:os';

import { launchBrowser, openPage, serveStatic } from '../e2e/harness.mjs';

import { measureBaseline, serveBaseline } from './baseline.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => !only || f.includes(only))
  .sort();

const server = await serveStatic();
const baselineServer = await serveBaseline();
const browser = await launchBrowser();
const ctx = {
  url: server.url,
  browser,
  open: (options) => openPage(browser, server.url, options),
  baselineMs: await measureBaseline(browser, baselineServer.url),
};

const rows = [{ figure: 'static page with the six tile thumbnails, load to painted (baseline)', value: ctx.baselineMs, unit: 'ms', budget: null }];
for (const file of files) {
  const mod = await import(pathToFileURL(join(here, file)).href);
  try {
    rows.push(...(await mod.default(ctx)));
  } catch (error) {
    rows.push({ figure: `${file}: failed (${error.message})`, value: NaN, unit: '', budget: null });
  }
}
await browser.close();
await server.close();
await baselineServer.close();

const fmt = (v) => (Number.isFinite(v) ? (Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(2)) : 'n/a');
const lines = [
  `Benchmarks of ${new Date().toISOString().slice(0, 10)} on ${os.cpus()[0]?.model ?? 'unknown cpu'} (${os.cpus().length} cores), node ${process.version}`,
  '',
  '| figure | value | budget | vs. baseline | within budget |',
  '|---|---|---|---|---|',
];
let failed = 0;
for (const r of rows) {
  const ok = r.budget == null ? '' : r.value <= r.budget ? 'yes' : 'NO';
  if (ok === 'NO') failed++;
  // A row may name its own reference (the static page under the same conditions), or none.
  const base = r.baselineMs === undefined ? ctx.baselineMs : r.baselineMs;
  const ratio = r.unit === 'ms' && r !== rows[0] && base ? `${(r.value / base).toFixed(1)}x` : '';
  lines.push(`| ${r.figure} | ${fmt(r.value)} ${r.unit} | ${r.budget == null ? '' : `${r.budget} ${r.budgetUnit ?? r.unit}`} | ${ratio} | ${ok} |`);
}
console.log(lines.join('\n'));
if (failed) console.log(`\n${failed} figure(s) over budget`);
