// Time of the search's own work per query (keyword index plus matching) over
// the Miravel configuration, in node: the app's TypeScript is compiled on the
// fly with the Babel packages the toolchain already brings.
import { readFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const require = createRequire(import.meta.url);

let loaderInstalled = false;

/** Lets node require the app's modules: `@/` imports, TypeScript, the ES-module font packages, font files. */
function installAppLoader() {
  // A second pass would wrap the already replaced resolver and `.js` handler again, and
  // `loadSearch` may run many times in one process.
  if (loaderInstalled) return;
  loaderInstalled = true;
  const babel = require('@babel/core');
  // Babel config files on disk are ignored, so only the preset and plugin named here shape the
  // code: types stripped, ES modules turned into CommonJS for `_compile`.
  const options = (filename) => ({
    filename,
    babelrc: false,
    configFile: false,
    presets: [[require.resolve('@babel/preset-typescript'), { onlyRemoveTypeImports: false }]],
    plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
  });
  const compile = (module, filename) => {
    const { code } = babel.transformSync(readFileSync(filename, 'utf8'), options(filename));
    module._compile(code, filename);
  };
  const resolveFilename = Module._resolveFilename;
  // `@/config/x` becomes `<root>/src/config/x`; other requests pass through unchanged. Node still
  // completes a missing extension, trying `.ts` because a handler for it is registered below.
  Module._resolveFilename = function (request, ...rest) {
    return resolveFilename.call(this, request.startsWith('@/') ? join(root, 'src', request.slice(2)) : request, ...rest);
  };
  const loadJs = Module._extensions['.js'];
  // Only the font packages are compiled; other `.js` files go to the handler that was in place
  // before.
  Module._extensions['.js'] = (module, filename) =>
    filename.includes(`${join('node_modules', '@expo-google-fonts')}`) ? compile(module, filename) : loadJs(module, filename);
  Module._extensions['.ts'] = compile;
  // A required font yields its file path, so its bytes are never parsed as JavaScript.
  Module._extensions['.ttf'] = (module, filename) => {
    module.exports = filename;
  };
}

const queries = [
  'p',
  'photo',
  'gallery',
  'gallery x',
  ' ',
  'Image (40)',
  'Image (1)',
  'xqzv',
  'a photo of the sunset over the quiet bay',
  'zzzzzzzz qqqqqqqq wwwwwwww xxxxxx yyyyyy',
];

/**
 * Sorts a copy, leaving the caller's samples in order. With 10 values `mid` is 5 and the result
 * averages `sorted[4]` and `sorted[5]`; an empty list gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The app's search over the configuration module at `configPath` (Miravel's by default), run in node. */
export function loadSearch(configPath = join(root, 'src/config/miravelConfig.ts')) {
  // Must precede the requires below, which load TypeScript.
  installAppLoader();
  const { createMiravelConfig } = require(configPath);
  const { findActivities } = require(join(root, 'src/screens/search/activitySearch.ts'));
  const { activities } = createMiravelConfig();
  return { activities, find: (query) => findActivities(query, activities) };
}

/** Median microseconds of one `findActivities` call, per query and over all of them. */
export function measureMatching({ rounds = 400, warmup = 200, configPath } = {}) {
  const { activities } = loadSearch(configPath);
  // Works only after `loadSearch` has installed the loader; the module comes from the require
  // cache, not a second compile.
  const { findActivities } = require(join(root, 'src/screens/search/activitySearch.ts'));
  // By default 200 untimed rounds, so first-call costs and JIT warm-up stay out of the samples.
  for (let i = 0; i < warmup; i++) for (const q of queries) findActivities(q, activities);

  const perQuery = new Map(queries.map((q) => [q, []]));
  for (let i = 0; i < rounds; i++) {
    // Queries take turns within a round, so a slow spell of the machine is spread over them
    // instead of hitting one.
    for (const q of queries) {
      const start = process.hrtime.bigint();
      findActivities(q, activities);
      // Nanoseconds to microseconds: a difference of 1500n is stored as 1.5.
      perQuery.get(q).push(Number(process.hrtime.bigint() - start) / 1000);
    }
  }
  // The overall median is taken over the pooled samples (10 queries x 400 rounds = 4000), not over
  // the per-query medians.
  const all = [...perQuery.values()].flat();
  return {
    medianMicros: median(all),
    perQuery: [...perQuery].map(([query, times]) => ({ query, medianMicros: median(times) })),
  };
}

/** Rows for bench/run.mjs. */
export default async function searchMatching() {
  const { medianMicros, perQuery } = measureMatching();
  const slowest = perQuery.reduce((a, b) => (b.medianMicros > a.medianMicros ? b : a));
  // The "10 queries" in the label is fixed text and must follow the length of `queries`.
  return [
    { figure: 'search matching per query (index + fuse.js, node), median over 10 queries', value: medianMicros, unit: 'µs', budget: 1000 },
    { figure: `search matching, slowest query (${JSON.stringify(slowest.query)}), median`, value: slowest.medianMicros, unit: 'µs', budget: 1000 },
  ];
}

// True only when node is started on this file; an import by bench/run.mjs skips the printout.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { medianMicros, perQuery } = measureMatching();
  for (const { query, medianMicros: m } of perQuery) console.log(`${m.toFixed(1).padStart(8)} µs  ${JSON.stringify(query)}`);
  console.log(`median per query: ${medianMicros.toFixed(1)} µs`);
}
