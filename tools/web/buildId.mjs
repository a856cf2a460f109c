// The build of an export, named in a meta element of each of its pages: a
// page whose code is missing can ask its address which build it serves now
// (src/platform/release). Kept equal to src/platform/release/buildId.ts.
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

export const BUILD_ID_META = 'build-id';

const SCRIPTS_DIR = '_expo/static/js/web';

/**
 * The export's build: a digest of its scripts' names, which carry their
 * contents' hashes, so any change of the code is a new build and an export
 * of the same code the same one.
 */
export function exportBuildId(distDir) {
  const names = readdirSync(join(distDir, SCRIPTS_DIR)).filter((name) => name.endsWith('.js')).sort();
  return createHash('sha256').update(names.join('\n')).digest('hex').slice(0, 16);
}

export const buildIdMeta = (buildId) => `<meta name="${BUILD_ID_META}" content="${buildId}" />`;
