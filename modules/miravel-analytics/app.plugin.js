// Config plugin of the analytics module: puts the Android API key into the
// app's manifest, where the agent built in the Application's onCreate reads it
// (android/.../AnalyticsLaunch.kt). The key is the one the JavaScript bundle is
// configured with (src/config/deploymentSettings.ts): its EXPO_PUBLIC_ variable
// at build time, or this app's default. As there, analytics is configured only
// when both platforms' keys are set; otherwise the manifest carries no key.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const defaults = require('../../src/config/deploymentDefaults.json');

const API_KEY_META_DATA = 'expo.modules.miravelanalytics.API_KEY';

function configuredKeys(env = process.env) {
  return {
    android: env.EXPO_PUBLIC_FLURRY_ANDROID_KEY || defaults.flurryAndroidKey,
    ios: env.EXPO_PUBLIC_FLURRY_IOS_KEY || defaults.flurryIosKey,
  };
}

function withMiravelAnalytics(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const { android, ios } = configuredKeys();
    if (android && ios) AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, API_KEY_META_DATA, android);
    else AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, API_KEY_META_DATA);
    return mod;
  });
}

module.exports = withMiravelAnalytics;
module.exports.API_KEY_META_DATA = API_KEY_META_DATA;
module.exports.configuredKeys = configuredKeys;
