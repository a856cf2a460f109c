// Generates the iOS project as a build machine would (tools/phonePrebuild.mjs,
// without installing pods) and checks it:
// - the Info.plist keys the stores and iOS look for: the versions, the export
//   compliance answer, and a usage description for every protected resource
//   the app reaches, and none for others;
// - the app's analytics module and the crash-report SDK are linked, with the
//   SDK's build phase that uploads debug symbols;
// - the launch screen.
// No Xcode is needed: nothing is compiled.
//
// Run: node tools/checkIosPrebuild.mjs
import expoPlist from '@expo/plist';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, checkBuildNumbers, checkList, run, withPrebuild } from './phonePrebuild.mjs';

/**
 * Every usage description the app declares, and why. The share sheet offers
 * "Save Image" for a shared picture, and iOS ends an app that writes to the
 * photo library without this key.
 */
const USAGE_DESCRIPTIONS = {
  NSPhotoLibraryAddUsageDescription: 'the share sheet saving the shared picture to the photo library',
};

/**
 * Usage descriptions of development builds only: the development client
 * finds the dev server on the local network, and its build phase strips the
 * key from release builds.
 */
const DEBUG_ONLY_USAGE_DESCRIPTIONS = {
  NSLocalNetworkUsageDescription: '[Expo Dev Launcher] Strip Local Network Keys for Release',
};

// The package is CommonJS with its functions on `default`.
const plist = expoPlist.default ?? expoPlist;

const ANALYTICS_POD = 'MiravelAnalytics';
const CRASH_REPORT_POD = 'RNSentry';

const { expo: config } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8'));
const { check, finish } = checkList('iOS prebuild check');
let summary = '';
checkBuildNumbers(check);
await withPrebuild('ios', (project) => {
  const ios = join(project, 'ios');
  const info = plist.parse(readFileSync(join(ios, 'Miravel/Info.plist'), 'utf8'));

  check(info.CFBundleShortVersionString === config.version, `CFBundleShortVersionString is ${info.CFBundleShortVersionString}, not the app version ${config.version}`);
  // The build number is the build service's (eas.json: appVersionSource "remote"); the project keeps Expo's placeholder.
  check(/^\d+$/.test(info.CFBundleVersion ?? ''), `CFBundleVersion is ${info.CFBundleVersion}, not a whole number for the build service to replace`);
  // The app's only cryptography is the system's HTTPS, which is exempt: the stores then ask nothing at upload.
  check(info.ITSAppUsesNonExemptEncryption === false, `ITSAppUsesNonExemptEncryption is ${info.ITSAppUsesNonExemptEncryption}, not false`);

  const pbxproj = readFileSync(join(ios, 'Miravel.xcodeproj/project.pbxproj'), 'utf8');
  const declared = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
  const released = declared.filter((key) => !(key in DEBUG_ONLY_USAGE_DESCRIPTIONS));
  for (const key of released) check(key in USAGE_DESCRIPTIONS, `${key} is declared but the app does not use it`);
  for (const key of declared.filter((k) => k in DEBUG_ONLY_USAGE_DESCRIPTIONS)) {
    check(pbxproj.includes(DEBUG_ONLY_USAGE_DESCRIPTIONS[key]), `${key} is declared, and no build phase "${DEBUG_ONLY_USAGE_DESCRIPTIONS[key]}" keeps it out of release builds`);
  }
  for (const [key, why] of Object.entries(USAGE_DESCRIPTIONS)) {
    check(typeof info[key] === 'string' && info[key].trim().length > 0, `${key} is missing or empty (needed for ${why})`);
  }

  check(info.UILaunchStoryboardName === 'SplashScreen' && existsSync(join(ios, 'Miravel/SplashScreen.storyboard')), 'the launch screen storyboard is missing');
  check(existsSync(join(ios, 'Miravel/Images.xcassets/SplashScreenLogo.imageset')), 'the launch screen has no image');

  const podfile = readFileSync(join(ios, 'Podfile'), 'utf8');
  check(/use_expo_modules!/.test(podfile), 'the Podfile does not link Expo modules');
  const expoModules = JSON.parse(run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'apple', '--json'], project));
  const pods = new Set(expoModules.modules.flatMap((m) => (m.pods ?? []).map((p) => p.podName)));
  check(pods.has(ANALYTICS_POD), `the analytics module's pod ${ANALYTICS_POD} is not linked`);
  const reactNative = JSON.parse(run('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', 'ios', '--json'], project));
  const nativeLibraries = Object.entries(reactNative.dependencies).filter(([, d]) => d.platforms?.ios);
  const crashPodspec = nativeLibraries.some(([, d]) => (d.platforms.ios.podspecPath ?? '').endsWith(`${CRASH_REPORT_POD}.podspec`));
  check(crashPodspec, `the crash-report SDK's pod ${CRASH_REPORT_POD} is not linked`);
  check(/Upload Debug Symbols to Sentry/.test(pbxproj), "the Xcode project lacks the crash-report SDK's debug-symbol upload");

  const debugOnly = declared.filter((k) => !released.includes(k));
  summary = `Info.plist ${config.version} (build number the build service's), no non-exempt encryption, usage descriptions ${released.sort().join(', ')}${debugOnly.length ? ` (and in development builds only ${debugOnly.join(', ')})` : ''}; ${pods.size + nativeLibraries.length} native libraries linked, the analytics module and the crash-report SDK among them`;
});
finish(summary);
