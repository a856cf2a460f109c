// Module resolution of the test projects: the React Native preset's (which
// lets tests reach react-native's inner modules), under reanimated's and
// worklets', which resolve the few modules that have no native part under
// Jest to their JavaScript implementations.
const reactNativeResolver = require('jest-expo/ios/jest-preset').resolver;
const reactNative = require(reactNativeResolver);
const reanimated = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimated(request, {
    ...options,
    defaultResolver: (path, inner) => reactNative(path, { ...inner, defaultResolver: options.defaultResolver }),
  });
