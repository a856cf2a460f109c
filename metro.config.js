const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// ES module imports kept as imports so the production web build can drop unused exports.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The browsers' fonts are WOFF2 files (made by tools/subsetFonts.mjs).
config.resolver.assetExts.push('woff2');

/**
 * The UI kit draws icons given by name with the community icon set, which it
 * looks up under these names. The app hands the kit its icons as components
 * and never names one, so the set (its glyph map and font) is left out.
 */
const uiKitIconSets = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const inPackage = (context, name) => context.originModulePath.includes(`${path.sep}node_modules${path.sep}${name.split('/').join(path.sep)}${path.sep}`);

// Files of the libraries that browsers take from the app instead, each pinned (tools/web/packageRedirects.cjs).
const { webRedirectFor } = require('./tools/web/packageRedirects.cjs');

/**
 * Another app's configuration built with this runtime (tools/generateTenfoldConfig.mjs):
 * MIRAVEL_CONFIG_DIR names a folder whose configuration module and asset tables stand in
 * for src/config's. Without it, generated folders stay out of the build's file map.
 */
const configDir = process.env.MIRAVEL_CONFIG_DIR ? path.resolve(process.env.MIRAVEL_CONFIG_DIR) : null;
const ownConfig = path.join(__dirname, 'src', 'config');
const replacedConfig = configDir
  ? new Map([
      [path.join(ownConfig, 'miravelConfig.ts'), path.join(configDir, 'miravelConfig.ts')],
      [path.join(ownConfig, 'assetTable.ts'), path.join(configDir, 'assetTable.ts')],
      [path.join(ownConfig, 'galleryPictureTable.ts'), path.join(configDir, 'galleryPictureTable.ts')],
    ])
  : new Map();
if (!configDir) {
  const generated = new RegExp(`^${path.join(__dirname, 'temp').replace(/[/\\.]/g, '\\$&')}[/\\\\]`);
  config.resolver.blockList = [...[config.resolver.blockList ?? []].flat(), generated];
}

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (uiKitIconSets.has(moduleName) && inPackage(context, 'react-native-paper')) {
    return { type: 'empty' };
  }
  const redirected = webRedirectFor(context.originModulePath, moduleName, platform);
  if (redirected) return { type: 'sourceFile', filePath: redirected };
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  const replacement = resolved.type === 'sourceFile' ? replacedConfig.get(resolved.filePath) : undefined;
  return replacement ? { type: 'sourceFile', filePath: replacement } : resolved;
};

module.exports = config;
