// Generates the Android project as a build machine would (tools/phonePrebuild.mjs)
// and checks it:
// - the permissions the installed app will hold, after Gradle merges the
//   libraries' manifests into the app's, are exactly those the app uses;
// - the app's own modules (wallpaper, analytics) are autolinked, and no
//   library brings the analytics vendor's marketing library;
// - the analytics agent is built at launch: the module's package (its
//   Application listener) is linked and the manifest carries the API key the
//   JavaScript bundle is configured with; the build numbers are the build
//   service's alone;
// - the crash-report SDK's Gradle step, the launch screen and the adaptive
//   icon layers are in place, and Android 12's launch screen shows the whole
//   emblem (drawn inside the circle it keeps, from a source that needs no
//   scaling up).
// No Android SDK is needed: nothing is compiled. For the same reason the
// manifests of libraries that arrive as Maven packages (the analytics and
// crash-report SDKs, androidx) are not read: see MERGED_LIST_NOTE.
//
// Run: node tools/checkAndroidPrebuild.mjs
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { ROOT, checkBuildNumbers, checkList, run, withPrebuild } from './phonePrebuild.mjs';
import analyticsPlugin from '../modules/miravel-analytics/app.plugin.js';

/** Every permission the app may hold, and what needs it. */
const USED_PERMISSIONS = {
  'android.permission.INTERNET': 'builder ping, analytics and crash reports',
  'android.permission.ACCESS_NETWORK_STATE': 'the network-status watch after a failed gallery refresh',
  'android.permission.SET_WALLPAPER': 'setting a picture as the wallpaper',
};

const APP_MODULES = {
  wallpaper: 'expo.modules.miravelwallpaper.MiravelWallpaperModule',
  analytics: 'expo.modules.miravelanalytics.MiravelAnalyticsModule',
};

/** The analytics module's package, whose listener builds the agent in the Application's onCreate. */
const ANALYTICS_PACKAGE = 'expo.modules.miravelanalytics.MiravelAnalyticsPackage';

/** The analytics vendor's push-messaging library, which the app does not use. */
const MARKETING_LIBRARY = 'com.flurry.android:marketing';

/** What the permission list cannot show, and how a build machine shows the whole of it. */
const MERGED_LIST_NOTE = [
  'The merged list, on a build machine after expo prebuild: `cd android && ./gradlew :app:processReleaseMainManifest`, then',
  'app/build/intermediates/merged_manifest/release/processReleaseMainManifest/AndroidManifest.xml',
  '(app/build/outputs/logs/manifest-merger-release-report.txt says where each entry came from),',
  'or `aapt dump permissions` of the built APK.',
].join(' ');

/** Android 12 shows the launch icon's 288 dp square through a circle of two thirds of its width; the densest resources are 4 px a dp. */
const SPLASH_CANVAS_DP = 288;
const SPLASH_MASK_SHARE = 2 / 3;
const DENSEST = 4;

/** Pixels with any ink outside the circle of `share` of the width about the centre of a square RGBA image. */
function inkOutsideCircle({ width, height, data }, share) {
  let count = 0;
  const radius = (width * share) / 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] === 0) continue;
      // The pixel's farthest corner from the centre.
      const dx = Math.max(Math.abs(x - width / 2), Math.abs(x + 1 - width / 2));
      const dy = Math.max(Math.abs(y - height / 2), Math.abs(y + 1 - height / 2));
      if (Math.hypot(dx, dy) > radius) count++;
    }
  }
  return count;
}

function checkLaunchIcon(android, check) {
  const { expo: config } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8'));
  const splash = config.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen')?.[1];
  if (!splash) return check(false, 'app.json configures no launch screen (expo-splash-screen)');
  const source = PNG.sync.read(readFileSync(join(ROOT, splash.image)));
  const needed = splash.imageWidth * DENSEST;
  check(source.width >= needed, `the launch image ${splash.image} is ${source.width} px wide; the densest screens draw it at ${needed} px`);
  const logo = PNG.sync.read(readFileSync(join(android, 'app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')));
  check(logo.width === SPLASH_CANVAS_DP * DENSEST && logo.height === logo.width, `the densest launch icon is ${logo.width}x${logo.height}, not the ${SPLASH_CANVAS_DP * DENSEST} px square Android 12 draws`);
  const outside = inkOutsideCircle(logo, SPLASH_MASK_SHARE);
  check(outside === 0, `the launch icon draws ${outside} pixels outside the circle of two thirds of its width, which Android 12 cuts away`);
}

/** The Maven packages (group:artifact) that a library's Gradle file declares, React Native's own and Kotlin's left out. */
function mavenPackages(gradle) {
  const found = new Set();
  for (const [, coordinate] of gradle.matchAll(/\b(?:implementation|api)\s*\(?\s*["']([\w.-]+:[\w.-]+)(?::[^"']*)?["']/g)) {
    if (!/^com\.facebook\.react:|^org\.jetbrains\.kotlin:kotlin-stdlib/.test(coordinate)) found.add(coordinate);
  }
  return found;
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

/** The value of the `<meta-data>` entry `name` of the manifest's application, or null. */
function applicationMetaData(xml, name) {
  const application = /<application\b[\s\S]*<\/application>/.exec(xml)?.[0] ?? '';
  for (const [tag] of application.matchAll(/<meta-data\b[^>]*>/g)) {
    if (/android:name="([^"]+)"/.exec(tag)?.[1] === name) return /android:value="([^"]*)"/.exec(tag)?.[1] ?? null;
  }
  return null;
}

const { check, finish } = checkList('Android prebuild check');
checkBuildNumbers(check);
let summary = '';
await withPrebuild('android', (project) => {
  const android = join(project, 'android');

  const manifestXml = readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
  const app = manifestPermissions(manifestXml);
  const { folders, expoModules } = linkedLibraries(project);
  const granted = new Map([...app.held].map((name) => [name, 'the app manifest']));
  const maven = new Set();
  for (const [library, dir] of folders) {
    const manifest = join(dir, 'src/main/AndroidManifest.xml');
    if (existsSync(manifest)) {
      for (const name of manifestPermissions(readFileSync(manifest, 'utf8')).held) if (!granted.has(name)) granted.set(name, library);
    }
    const gradle = join(dir, 'build.gradle');
    if (existsSync(gradle)) {
      const text = readFileSync(gradle, 'utf8');
      check(!text.includes(MARKETING_LIBRARY), `${library} brings ${MARKETING_LIBRARY}, which the app does not use`);
      for (const coordinate of mavenPackages(text)) maven.add(coordinate);
    }
  }
  for (const name of app.removed) granted.delete(name);
  for (const [name, from] of granted) check(name in USED_PERMISSIONS, `${name} (from ${from}) is not used by the app`);
  for (const name of Object.keys(USED_PERMISSIONS)) check(granted.has(name), `${name} is missing (needed for ${USED_PERMISSIONS[name]})`);

  for (const [what, classifier] of Object.entries(APP_MODULES)) {
    const linked = expoModules.modules.some((m) => m.projects?.some((p) => p.modules?.some((c) => c.classifier === classifier)));
    check(linked, `the ${what} module ${classifier} is not autolinked`);
  }
  const analyticsLinked = expoModules.modules.some((m) => m.projects?.some((p) => p.packages?.includes(ANALYTICS_PACKAGE)));
  check(analyticsLinked, `the analytics package ${ANALYTICS_PACKAGE} is not autolinked: nothing builds the agent at launch`);
  const mainApplication = run('find', [join(android, 'app/src/main/java'), '-name', 'MainApplication.kt'], project).trim();
  check(mainApplication !== '' && /ApplicationLifecycleDispatcher\.onApplicationCreate\(this\)/.test(readFileSync(mainApplication, 'utf8')), "the Application does not hand its onCreate to the modules' listeners");
  const launchKey = applicationMetaData(manifestXml, analyticsPlugin.API_KEY_META_DATA);
  check(launchKey === analyticsPlugin.configuredKeys().android, `the manifest's ${analyticsPlugin.API_KEY_META_DATA} is ${launchKey}, not the Android key the bundle is configured with`);
  check(/expoAutolinking\.useExpoModules\(\)/.test(readFileSync(join(android, 'settings.gradle'), 'utf8')), 'settings.gradle does not link Expo modules');

  check(/sentry\.gradle/.test(readFileSync(join(android, 'app/build.gradle'), 'utf8')), "app/build.gradle does not run the crash-report SDK's upload step");
  check(/splashscreen_logo/.test(readFileSync(join(android, 'app/src/main/res/values/styles.xml'), 'utf8')), 'the launch screen has no image');
  checkLaunchIcon(android, check);
  const adaptive = readFileSync(join(android, 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
  check(/<foreground /.test(adaptive) && /<monochrome /.test(adaptive), 'the adaptive icon lacks its foreground or monochrome layer');

  const sdks = ['com.flurry.android:analytics', 'io.sentry:sentry-android'].filter((c) => maven.has(c));
  summary = [
    `permissions ${[...granted.keys()].sort().join(', ')}, from the app's manifest and the own manifests of its ${folders.size} linked native libraries (the wallpaper and analytics modules among them).`,
    `Not seen here: the manifests of the ${maven.size} Maven packages those libraries declare (${[...sdks, 'androidx', '...'].join(', ')}) and of their dependencies, which may add permissions.`,
    MERGED_LIST_NOTE,
  ].join('\n');
});
finish(summary);
