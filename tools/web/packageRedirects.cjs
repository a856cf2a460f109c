// Files inside a library that the browsers' build takes from the app instead
// (metro.config.js). No library offers a way to replace them, so each redirect
// names the one import it answers (the importing file and the text it imports)
// and is pinned: to the library's version, which package.json names exactly,
// and to the content of the file it replaces as it was read when the
// replacement was written. tools/web/packageRedirects.test.ts fails as soon as
// an upgrade changes any of them, rather than the build silently going back to
// the library's file.
const path = require('path');

const projectRoot = path.join(__dirname, '..', '..');

/**
 * @typedef {object} PackageRedirect
 * @property {string} packageName
 * @property {string} version the installed version the redirect was written against
 * @property {string} importer the file of the package that makes the import, from the package's folder
 * @property {string} request what it imports, as written
 * @property {string} replaced the file that import names in the package, and its SHA-256 as read
 * @property {string} replacedSha256
 * @property {string} replacement the app's file in its place, from the project's folder
 */

/** @type {PackageRedirect[]} */
const webRedirects = [
  // The stack navigator's card content: the navigator's adds a style element whose text follows
  // the window's height, which the export's content security policy cannot allow.
  {
    packageName: '@react-navigation/stack',
    version: '7.12.3',
    importer: 'lib/module/views/Stack/Card.js',
    request: './CardContent.js',
    replaced: 'lib/module/views/Stack/CardContent.js',
    replacedSha256: '6c020e8db12fc8136dc9ad9904c752433a882b61061ddcdebe6812961cbbc4fb',
    replacement: 'src/app/web/StackCardContent.tsx',
  },
  // The navigator's InteractionManager reads react-native-web's off a namespace import of the
  // whole library, which keeps every one of its exports in the first page's script.
  {
    packageName: '@react-navigation/stack',
    version: '7.12.3',
    importer: 'lib/module/views/Stack/Card.js',
    request: '../InteractionManager',
    replaced: 'lib/module/views/InteractionManager.js',
    replacedSha256: '76fde422cae513f80e6f272d2129a22f1d9390adb38165b65f3534e53b0bb402',
    replacement: 'src/app/web/StackInteractionManager.ts',
  },
];

/** The folder of an installed package. */
const packageFolder = (packageName) => path.join(projectRoot, 'node_modules', ...packageName.split('/'));

/** The app's file that answers `moduleName` imported from `originModulePath` in a browsers' build, or null. */
function webRedirectFor(originModulePath, moduleName, platform) {
  if (platform !== 'web') return null;
  const found = webRedirects.find(
    (r) => r.request === moduleName && path.normalize(originModulePath) === path.join(packageFolder(r.packageName), r.importer),
  );
  return found ? path.join(projectRoot, found.replacement) : null;
}

module.exports = { webRedirects, webRedirectFor, packageFolder, projectRoot };
