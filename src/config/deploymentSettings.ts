// Service keys and endpoints of this build. Each can be replaced at build time
// through its EXPO_PUBLIC_ variable; the defaults are this app's own values.

export const deploymentSettings = {
  pingServerUrl: process.env.EXPO_PUBLIC_PING_SERVER_URL || 'https://ping.velmora.example/',
  pingAppKey: process.env.EXPO_PUBLIC_PING_APP_KEY || '3f6c2a1e-8b4d-4e7a-9c5f-1d2e3b4a5c6d',
  flurryAndroidKey: process.env.EXPO_PUBLIC_FLURRY_ANDROID_KEY || 'K7Q2M9X4T1B8N6V3C5ZR',
  flurryIosKey: process.env.EXPO_PUBLIC_FLURRY_IOS_KEY || 'P4H8W2J6D9F1S3L7G5YA',
  crashReportDsn:
    process.env.EXPO_PUBLIC_CRASH_REPORT_DSN ||
    'https://8c1f4e2a9b7d4f60a3e5c2d1b0f9e8a7@o450912.ingest.sentry.io/5813607',
  /** Host resolved to tell whether the internet answers again. */
  networkProbeHost: process.env.EXPO_PUBLIC_NETWORK_PROBE_HOST || 'example.com',
};
