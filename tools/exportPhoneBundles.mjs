// Builds the Android and iOS JavaScript bundles as a release build embeds
// them (expo export: minified, compiled to Hermes bytecode) and checks that
// each platform got one bundle of Hermes bytecode. Catches code that cannot
// bundle for phones, which the web export never loads.
//
// Run: node tools/exportPhoneBundles.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PLATFORMS = ['android', 'ios'];
/** The first eight bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const started = performance.now();
const out = mkdtempSync(join(tmpdir(), 'miravel-phone-export-'));
try {
  execFileSync('npx', ['expo', 'export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', out], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const failures = [];
  const sizes = [];
  for (const platform of PLATFORMS) {
    const dir = join(out, '_expo/static/js', platform);
    let files = [];
    try {
      files = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
    } catch {
      // No folder at all: reported below.
    }
    if (files.length !== 1) {
      failures.push(`${platform}: expected one .hbc bundle, found ${files.length}`);
      continue;
    }
    const file = join(dir, files[0]);
    if (!readFileSync(file).subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) failures.push(`${platform}: ${files[0]} is not Hermes bytecode`);
    sizes.push(`${platform} ${(statSync(file).size / 1024 / 1024).toFixed(1)} MB`);
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  if (failures.length > 0) {
    console.error(`Phone bundles failed (${seconds} s):\n${failures.map((f) => `  - ${f}`).join('\n')}`);
    process.exitCode = 1;
  } else {
    console.log(`Phone bundles exported as Hermes bytecode in ${seconds} s: ${sizes.join(', ')}`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
