// The export's page starts the app with three scripts: the module runtime, the
// modules the pages' chunks share, and the main chunk. On a host that speaks
// HTTP/1.1 a browser opens six connections at most, and each script needs one
// of its own while the first frame's pictures and fonts hold the others: joined
// into one file, in the same order, the app's start needs one connection.
//
// The chunks of the start's slices (src/app/startSlice*.ts) join them: the app
// imports each in a task of its own to run its modules then, not to fetch them
// (src/app/startSlices.web.ts); defined by the page's script, their import
// fetches nothing.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPT = /<script src="([^"]+)"[^>]*><\/script>/g;

/** A chunk of a slice of the start: the first page's code, run in parts. */
export const isStartSliceChunk = (file) => /^startSlice\w*-[0-9a-f]{32}\.js$/.test(file);

/**
 * Joins the scripts of the export's index.html into one file named as the
 * main chunk is (`index-<hash of its content>.js`), removes the parts and
 * leaves the page with the one script. Returns the new script's path.
 */
export function joinEntryScripts(distDir) {
  const pageFile = join(distDir, 'index.html');
  const page = readFileSync(pageFile, 'utf8');
  const sources = [...page.matchAll(SCRIPT)].map((m) => m[1]);
  if (sources.length === 0) throw new Error('The export page has no scripts');
  const main = sources.at(-1);
  if (!/\/index-[0-9a-f]{32}\.js$/.test(main)) throw new Error(`The last script of the export page is not the main chunk: ${main}`);
  const chunkDir = main.slice(0, main.lastIndexOf('/'));
  sources.push(...readdirSync(join(distDir, chunkDir)).filter(isStartSliceChunk).sort().map((file) => `${chunkDir}/${file}`));
  // Each part ends its last statement; a line break keeps a trailing comment from swallowing the next part.
  const joined = sources.map((src) => readFileSync(join(distDir, src), 'utf8').replace(/\n*$/, '\n')).join('');
  const hash = createHash('md5').update(joined).digest('hex');
  const path = main.replace(/index-[0-9a-f]{32}\.js$/, `index-${hash}.js`);
  for (const src of sources) rmSync(join(distDir, src));
  writeFileSync(join(distDir, path), joined);
  let first = true;
  const rewritten = page.replace(SCRIPT, (tag) => {
    if (!first) return '';
    first = false;
    return tag.replace(/src="[^"]+"/, `src="${path}"`);
  });
  writeFileSync(pageFile, rewritten);
  return path;
}
