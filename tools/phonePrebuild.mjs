// Generates a phone platform's native project as a build machine would (expo
// prebuild --no-install), in a scratch copy of the app so that a developer's
// own android/ and ios/ stay untouched. Nothing is compiled and nothing is
// downloaded. Used by the prebuild checks of `npm run check:phone`.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a command of the Expo tools offline, as CI does, and answers its output. */
export function run(command, args, cwd) {
  return execFileSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
}

/**
 * Prebuilds `platform` ("android" or "ios") in a scratch project and hands its
 * folder to `inspect`; the scratch project is removed afterwards.
 */
export async function withPrebuild(platform, inspect) {
  const project = mkdtempSync(join(tmpdir(), `miravel-prebuild-${platform}-`));
  try {
    for (const entry of ['app.json', 'package.json', 'index.ts', 'assets', 'modules']) cpSync(join(ROOT, entry), join(project, entry), { recursive: true });
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
    // The template that ships with the installed expo package, so the project matches its SDK.
    run('npx', ['expo', 'prebuild', '--platform', platform, '--no-install', '--clean', '--template', join(ROOT, 'node_modules/expo/template.tgz')], project);
    return await inspect(project);
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

/** Collects failed checks and prints the outcome: one line on success, the list of failures otherwise. */
export function checkList(name) {
  const started = performance.now();
  const failures = [];
  return {
    check(ok, message) {
      if (!ok) failures.push(message);
    },
    finish(summary) {
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      if (failures.length > 0) {
        console.error(`${name} failed (${seconds} s):\n${failures.map((f) => `  - ${f}`).join('\n')}`);
        process.exitCode = 1;
      } else {
        console.log(`${name} passed in ${seconds} s: ${summary}`);
      }
    },
  };
}
