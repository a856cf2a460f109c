// Generates the Android project as a build machine would (expo prebuild, in a
// scratch copy so a developer's own android/ stays untouched) and checks it:
// - the permissions the installed app will hold, after Gradle merges the
//   libraries' manifests into the app's, are exactly those the app uses;
// - the local wallpaper module is autolinked;
// - the crash-report SDK's Gradle step, the launch screen and the adaptive
//   icon layers are in place.
// No Android SDK is needed: nothing is compiled.
//
// Run: node tools/checkAndroidPrebuild.mjs
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Every permission the app may hold, and what needs it. */
const USED_PERMISSIONS = {
  'android.permission.INTERNET': 'builder ping, analytics and crash reports',
  'android.permission.ACCESS_NETWORK_STATE': 'the network-status watch after a failed gallery refresh',
  'android.permission.SET_WALLPAPER': 'setting a picture as the wallpaper',
};

const WALLPAPER_MODULE = 'expo.modules.miravelwallpaper.MiravelWallpaperModule';

const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};

function run(command, args, cwd) {
  return execFileSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** `<uses-permission>` entries of a manifest: names held, and names a `tools:node="remove"` takes away. */
function manifestPermissions(xml) {
  const held = new Set();
  const removed = new Set();
  for (const [tag] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? removed : held).add(name);
  }
  return { held, removed };
}

/** The Android source folders of every autolinked native library, by package. */
function linkedLibraries(project) {
  const expoModules = JSON.parse(run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], project));
  const reactNative = JSON.parse(run('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], project));
  const folders = new Map();
  for (const module of expoModules.modules) {
    for (const p of module.projects ?? []) folders.set(`${module.packageName} (${p.name})`, p.sourceDir);
  }
  for (const [name, dependency] of Object.entries(reactNative.dependencies)) {
    const dir = dependency.platforms?.android?.sourceDir;
    if (dir) folders.set(name, dir);
  }
  return { folders, expoModules };
}

const started = performance.now();
const project = mkdtempSync(join(tmpdir(), 'miravel-prebuild-'));
try {
  for (const entry of ['app.json', 'package.json', 'index.ts', 'assets', 'modules']) cpSync(join(ROOT, entry), join(project, entry), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  // The template that ships with the installed expo package, so the project matches its SDK.
  run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean', '--template', join(ROOT, 'node_modules/expo/template.tgz')], project);
  const android = join(project, 'android');

  const app = manifestPermissions(readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8'));
  const { folders, expoModules } = linkedLibraries(project);
  const granted = new Map([...app.held].map((name) => [name, 'the app manifest']));
  for (const [library, dir] of folders) {
    const manifest = join(dir, 'src/main/AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const name of manifestPermissions(readFileSync(manifest, 'utf8')).held) if (!granted.has(name)) granted.set(name, library);
  }
  for (const name of app.removed) granted.delete(name);
  for (const [name, from] of granted) check(name in USED_PERMISSIONS, `${name} (from ${from}) is not used by the app`);
  for (const name of Object.keys(USED_PERMISSIONS)) check(granted.has(name), `${name} is missing (needed for ${USED_PERMISSIONS[name]})`);

  const wallpaper = expoModules.modules.find((m) => m.projects?.some((p) => p.modules?.some((c) => c.classifier === WALLPAPER_MODULE)));
  check(wallpaper !== undefined, `the wallpaper module ${WALLPAPER_MODULE} is not autolinked`);
  check(/expoAutolinking\.useExpoModules\(\)/.test(readFileSync(join(android, 'settings.gradle'), 'utf8')), 'settings.gradle does not link Expo modules');

  check(/sentry\.gradle/.test(readFileSync(join(android, 'app/build.gradle'), 'utf8')), "app/build.gradle does not run the crash-report SDK's upload step");
  check(/splashscreen_logo/.test(readFileSync(join(android, 'app/src/main/res/values/styles.xml'), 'utf8')), 'the launch screen has no image');
  const adaptive = readFileSync(join(android, 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
  check(/<foreground /.test(adaptive) && /<monochrome /.test(adaptive), 'the adaptive icon lacks its foreground or monochrome layer');

  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  if (failures.length > 0) {
    console.error(`Android prebuild check failed (${seconds} s):\n${failures.map((f) => `  - ${f}`).join('\n')}`);
    process.exitCode = 1;
  } else {
    console.log(`Android prebuild check passed in ${seconds} s: permissions ${[...granted.keys()].sort().join(', ')}; ${folders.size} native libraries linked, the wallpaper module among them`);
  }
} finally {
  rmSync(project, { recursive: true, force: true });
}
