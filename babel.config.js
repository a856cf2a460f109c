module.exports = function (api) {
  const platform = api.caller((caller) => caller && caller.platform);
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    // Browsers run worklets as plain JavaScript, so the source text that phones
    // need to copy worklets to the UI runtime is left out of the web bundle.
    plugins: [
      ['react-native-worklets/plugin', { omitNativeOnlyData: platform === 'web' }],
      // Jest runs CommonJS: code-split imports become deferred requires there.
      ...(api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
