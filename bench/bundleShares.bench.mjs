// Where the first page's JavaScript goes: the scripts the export joins into
// the page's one script (the module runtime, the modules the pages' chunks
// share, the main chunk and the start's slices, tools/web/entryScript.mjs), of
// an export built with source maps, each byte given to the package (or the
// app's own code) its source map names, and each package's part compressed on
// its own.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { distDir } from '../e2e/harness.mjs';
import { isStartSliceChunk } from '../tools/web/entryScript.mjs';

import { reuseOrBuild } from './buildInputs.mjs';

/** An export of its own with source maps, kept (not committed) while the app is unchanged. */
const MAPPED_DIR = resolve('temp/source-maps');

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = Object.fromEntries([...BASE64].map((c, i) => [c, i]));

/** The segments of one line of a source map's mappings: [generated column, source index?]. */
function* segments(line, state) {
  for (const text of line.split(',')) {
    if (!text) continue;
    const values = [];
    let value = 0;
    let shift = 0;
    for (const c of text) {
      const d = digit[c];
      value += (d & 31) << shift;
      if (d & 32) {
        shift += 5;
      } else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    state.column += values[0];
    if (values.length > 1) state.source += values[1];
    yield { column: state.column, source: values.length > 1 ? state.source : -1 };
  }
}

/** The package a source belongs to: "react-native-web", "@sentry/browser", or "app" for the app's own files. */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') || source.startsWith('src/') ? 'app' : 'other';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Bytes of the bundle's code by package. The map is a plain one or, as Metro
 * writes it since SDK 58, an index of sections, each a plain map of the code
 * from its offset up to the next section.
 */
export function bytesByPackage(code, map) {
  const parts = new Map();
  const lines = code.split('\n');
  const sections = map.sections ?? [{ offset: { line: 0, column: 0 }, map }];
  sections.forEach(({ offset, map: part }, s) => {
    const next = sections[s + 1]?.offset;
    const state = { column: 0, source: 0 };
    part.mappings.split(';').forEach((mapping, index) => {
      const lineIndex = offset.line + index;
      const line = lines[lineIndex] ?? '';
      // Columns on a section's first line count from its offset; the next section ends this one.
      state.column = index === 0 ? offset.column : 0;
      const lineEnd = next && next.line === lineIndex ? next.column : line.length;
      const list = [...segments(mapping, state)];
      for (let i = 0; i < list.length; i++) {
        const { column, source } = list[i];
        const end = i + 1 < list.length ? list[i + 1].column : lineEnd;
        const name = source >= 0 ? packageOf(part.sources[source]) : 'unmapped';
        parts.set(name, (parts.get(name) ?? '') + line.slice(column, end));
      }
    });
  });
  return parts;
}

/** An export whose first page's scripts have their source maps (not joined yet): the one benchmarked if it has them, else one built here. */
function exportWithSourceMaps() {
  const own = join(distDir, '_expo/static/js/web');
  const main = readdirSync(own).find((f) => /^index-.*\.js$/.test(f));
  if (main && existsSync(join(own, `${main}.map`)) && !readdirSync(own).some(isStartSliceChunk)) return distDir;
  reuseOrBuild(MAPPED_DIR, () =>
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', MAPPED_DIR], {
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
      stdio: 'ignore',
    }),
  );
  return MAPPED_DIR;
}

/** The first page's scripts: those its page names, then the chunks of the start's slices. */
function firstPageScripts(root) {
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  const named = [...page.matchAll(/<script src="([^"]+)"/g)].map((m) => join(root, m[1]));
  const chunks = join(root, '_expo/static/js/web');
  return [...named, ...readdirSync(chunks).filter(isStartSliceChunk).sort().map((f) => join(chunks, f))];
}

export default async function bundleShares() {
  const files = firstPageScripts(exportWithSourceMaps());
  const byPackage = new Map();
  let code = '';
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    code += text.replace(/\n*$/, '\n');
    for (const [name, part] of bytesByPackage(text, JSON.parse(readFileSync(`${file}.map`, 'utf8')))) byPackage.set(name, (byPackage.get(name) ?? '') + part);
  }
  const parts = [...byPackage].map(([name, text]) => ({ name, raw: text.length, gzip: gzipSync(text, { level: 9 }).length }));
  parts.sort((a, b) => b.gzip - a.gzip);
  const total = gzipSync(code, { level: 9 }).length;
  const shown = parts.slice(0, 14);
  const rest = parts.slice(14);
  const rows = [{ figure: `first page's script, gzip as a whole (${(code.length / 1024).toFixed(0)} KB raw, ${files.length} parts joined)`, value: total / 1024, unit: 'KB', budget: null }];
  for (const p of shown) rows.push({ figure: `first page's script: ${p.name}, gzip on its own (${(p.raw / 1024).toFixed(0)} KB raw)`, value: p.gzip / 1024, unit: 'KB', budget: null });
  rows.push({ figure: `first page's script: ${rest.length} other packages, gzip each on its own, summed`, value: rest.reduce((s, p) => s + p.gzip, 0) / 1024, unit: 'KB', budget: null });
  return rows;
}
