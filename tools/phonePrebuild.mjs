// Generates a phone platform's native project as a build machine would (expo
// prebuild --no-install), in a scratch copy of the app so that a developer's
// own android/ and ios/ stay untouched. Nothing is compiled and nothing is
// downloaded. Used by the prebuild checks of `npm run check:phone`.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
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
    // src/config for the service keys that the analytics module's config plugin writes into the manifest.
    for (const entry of ['app.json', 'package.json', 'index.ts', 'assets', 'modules', 'src/config']) cpSync(join(ROOT, entry), join(project, entry), { recursive: true });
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

/**
 * The build numbers have one source: with `cli.appVersionSource` "remote" in
 * eas.json the build service keeps them and writes them into each build, and
 * ignores app.json's `android.versionCode` and `ios.buildNumber`, which would
 * only mislead; production builds raise them (`autoIncrement`).
 */
export function checkBuildNumbers(check) {
  const { expo: config } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8'));
  const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));
  check(eas.cli?.appVersionSource === 'remote', `eas.json's cli.appVersionSource is ${eas.cli?.appVersionSource}, not "remote": the build numbers would have no keeper`);
  check(eas.build?.production?.autoIncrement === true, 'production builds do not raise the build number (eas.json: build.production.autoIncrement)');
  check(config.android?.versionCode === undefined, 'app.json sets android.versionCode, which the build service ignores (it keeps the build numbers)');
  check(config.ios?.buildNumber === undefined, 'app.json sets ios.buildNumber, which the build service ignores (it keeps the build numbers)');
}
