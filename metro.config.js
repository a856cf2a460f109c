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
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (uiKitIconSets.has(moduleName) && context.originModulePath.includes(`${require('path').sep}react-native-paper${require('path').sep}`)) {
    return { type: 'empty' };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
