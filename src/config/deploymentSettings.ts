// Service keys and endpoints of this build. Each can be replaced at build time
// through its EXPO_PUBLIC_ variable; the defaults are this app's own values, in
// deploymentDefaults.json, which the native build's config plugins read too.
import defaults from './deploymentDefaults.json';

export const deploymentSettings = {
  pingServerUrl: process.env.EXPO_PUBLIC_PING_SERVER_URL || defaults.pingServerUrl,
  pingAppKey: process.env.EXPO_PUBLIC_PING_APP_KEY || defaults.pingAppKey,
  flurryAndroidKey: process.env.EXPO_PUBLIC_FLURRY_ANDROID_KEY || defaults.flurryAndroidKey,
  flurryIosKey: process.env.EXPO_PUBLIC_FLURRY_IOS_KEY || defaults.flurryIosKey,
  crashReportDsn: process.env.EXPO_PUBLIC_CRASH_REPORT_DSN || defaults.crashReportDsn,
  /** Host resolved to tell whether the internet answers again. */
  networkProbeHost: process.env.EXPO_PUBLIC_NETWORK_PROBE_HOST || defaults.networkProbeHost,
};
