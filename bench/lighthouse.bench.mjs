// Lighthouse's mobile preset (its default: a mid-range phone, simulated 4x
// CPU and slow 4G) on the dashboard, a gallery, the viewer and About, served by the
// production server: the four category scores and the lab metrics LCP, TBT
// and CLS, medians of a few runs. Lighthouse drives a headless chromium of its own started here;
// the outside servers (https) are blocked as everywhere in the benchmarks,
// which Lighthouse does not count as console errors.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';

import lighthouse from 'lighthouse';

import { chromiumPath } from '../e2e/harness.mjs';

import { galleries, viewerPathOf } from './miravel.mjs';
import { median } from './stats.mjs';

const PAGES = [
  { name: 'dashboard', path: '/' },
  { name: 'gallery 1', path: galleries[0].route },
  { name: 'viewer (gallery 1, picture 3)', path: viewerPathOf(0, 2) },
  { name: 'About', path: '/about' },
];
const CATEGORIES = [
  { id: 'performance', name: 'performance', budget: 95 },
  { id: 'accessibility', name: 'accessibility', budget: 100 },
  { id: 'best-practices', name: 'best practices', budget: 100 },
  { id: 'seo', name: 'SEO', budget: 100 },
];

/** A headless chromium listening for DevTools on a free port. */
async function startChromium() {
  const profile = mkdtempSync(join(os.tmpdir(), 'miravel-lighthouse-'));
  const args = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--no-first-run',
    '--no-default-browser-check',
    `--user-data-dir=${profile}`,
    '--remote-debugging-port=0',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`chromium did not open its DevTools port: ${text.slice(-300)}`)), 30_000);
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (found) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
    child.once('exit', (code) => reject(new Error(`chromium exited (${code}): ${text.slice(-300)}`)));
  });
  child.stderr.resume();
  return {
    port,
    async close() {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill();
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** The audits that cost a category points, by id: what a reader looks at first; console errors by their text. */
function lostOn(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 1)
    .map((audit) => {
      if (audit.id !== 'errors-in-console') return audit.id;
      const errors = (audit.details?.items ?? []).map((item) => {
        const where = item.sourceLocation?.url ? ` at ${new URL(item.sourceLocation.url).pathname}` : '';
        return `"${String(item.description).slice(0, 80)}"${where}`;
      });
      return `errors-in-console (${errors.join('; ')})`;
    });
}

/** Runs per page: a score swings by a few points from one run to the next (90-97 on the dashboard). */
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

export default async function lighthouseBench(ctx) {
  const chromium = await startChromium();
  const rows = [];
  try {
    for (const { name, path } of PAGES) {
      rows.push(
        ...(await ctx.section(`Lighthouse, ${name}`, async () => {
          const reports = [];
          for (let run = 0; run < RUNS; run++) {
            ctx.progress(`${name}, run ${run + 1} of ${RUNS}`);
            const { lhr } = await lighthouse(ctx.url + path, {
              port: chromium.port,
              output: 'json',
              logLevel: 'error',
              onlyCategories: CATEGORIES.map((c) => c.id),
              blockedUrlPatterns: ['https://*'],
            });
            if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
            reports.push(lhr);
          }
          const score = (lhr, id) => Math.round(lhr.categories[id].score * 100);
          // The audits named are those of the run with the median performance score.
          const byPerformance = [...reports].sort((x, y) => score(x, 'performance') - score(y, 'performance'));
          const typical = byPerformance[byPerformance.length >> 1];
          const runs = reports.length === 1 ? 'one run' : `median of ${reports.length}`;
          const out = CATEGORIES.map(({ id, name: label, budget }) => {
            const scores = reports.map((lhr) => score(lhr, id));
            const lost = lostOn(typical, id);
            return {
              figure: `Lighthouse mobile, ${name}: ${label} score (${runs}${reports.length > 1 ? `, ${Math.min(...scores)}-${Math.max(...scores)}` : ''}${lost.length ? `; points lost on ${lost.join(', ')}` : ''})`,
              value: median(scores),
              unit: '',
              budget,
              atLeast: true,
            };
          });
          const metric = (id) => median(reports.map((lhr) => lhr.audits[id].numericValue));
          out.push(
            { figure: `Lighthouse mobile, ${name}: largest contentful paint (simulated; ${runs})`, value: metric('largest-contentful-paint'), unit: 'ms', budget: 2500 },
            { figure: `Lighthouse mobile, ${name}: total blocking time (simulated; ${runs})`, value: metric('total-blocking-time'), unit: 'ms', budget: 200 },
            { figure: `Lighthouse mobile, ${name}: cumulative layout shift (${runs})`, value: metric('cumulative-layout-shift'), unit: '', budget: 0.1 },
          );
          return out;
        })),
      );
    }
  } finally {
    await chromium.close();
  }
  return rows;
}
