// A newer export of the same app, as a deploy would bring: every script
// under another hashed name (so the older export's chunk names are gone),
// the pages naming the new scripts and the new build, a service worker of
// its own that precaches them and the header rules of its pages.
import { createHash } from 'node:crypto';
import { cpSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import { BUILD_ID_META, exportBuildId } from '../tools/web/buildId.mjs';
import { connectOriginsOf, writeExportHeaders } from '../tools/web/exportHeaders.mjs';
import { precompress } from '../tools/web/precompress.mjs';
import { writeServiceWorker } from '../tools/web/serviceWorker.mjs';

const SCRIPTS = '_expo/static/js/web';

function* filesUnder(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** Writes the newer export of `fromDir` into `toDir`; resolves with both builds. */
export async function writeNewerExport(fromDir, toDir) {
  cpSync(fromDir, toDir, { recursive: true });
  // Compressed copies are made again from the changed files.
  for (const file of filesUnder(toDir)) if (/\.(br|gz)$/.test(file)) rmSync(file);
  const renamed = new Map();
  for (const name of readdirSync(join(toDir, SCRIPTS))) {
    const match = name.match(/^(.+)-([0-9a-f]{32})\.js$/);
    if (!match) continue;
    const hash = createHash('md5').update(`newer ${match[2]}`).digest('hex');
    const next = `${match[1]}-${hash}.js`;
    renameSync(join(toDir, SCRIPTS, name), join(toDir, SCRIPTS, next));
    renamed.set(name, next);
  }
  const olderBuild = exportBuildId(fromDir);
  const newerBuild = exportBuildId(toDir);
  for (const file of filesUnder(toDir)) {
    if (!['.js', '.html'].includes(extname(file))) continue;
    let text = readFileSync(file, 'utf8');
    for (const [from, to] of renamed) text = text.replaceAll(from, to);
    text = text.replace(`<meta name="${BUILD_ID_META}" content="${olderBuild}" />`, `<meta name="${BUILD_ID_META}" content="${newerBuild}" />`);
    writeFileSync(file, text);
  }
  await writeServiceWorker(toDir);
  // The pages' inline scripts name the new scripts: the policy allows them by their new hashes.
  writeExportHeaders(toDir, { connectOrigins: connectOriginsOf(fromDir) });
  precompress(toDir);
  return { olderBuild, newerBuild };
}
