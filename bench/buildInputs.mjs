// What the exports the benchmarks build for themselves are built from (the
// runtime, its tools and the build's settings), as one hash: such an export is
// reused while nothing it is built from has changed.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const INPUTS = ['src', 'tools', 'assets', 'metro.config.js', 'babel.config.js', 'app.json', 'package-lock.json'];

export function inputsKey() {
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '--', ...INPUTS], { encoding: 'utf8' }).split('\n').filter(Boolean).sort();
  const hash = createHash('sha256');
  for (const file of files) if (existsSync(file)) hash.update(file).update(readFileSync(file));
  return hash.digest('hex');
}

/** Whether the export in `dir` was built from today's inputs; `build()` makes it again when not. Answers whether it built. */
export function reuseOrBuild(dir, build) {
  const stamp = join(dir, '.built-from');
  const key = inputsKey();
  if (existsSync(join(dir, 'index.html')) && existsSync(stamp) && readFileSync(stamp, 'utf8') === key) return false;
  build();
  writeFileSync(stamp, key);
  return true;
}
