import { NativeModules } from 'react-native';

import { version } from 'react-native/package.json';

// React Native's jest preset reports version 1000.0.0 for the platform constants. Libraries
// that branch on the version take their paths for old React Native then (the stack navigator
// reaches for the deprecated InteractionManager). Report the installed version, as a build does.
const [major, minor, patch] = version.split('.').map(Number);
const platformConstants = NativeModules.PlatformConstants as { getConstants(): object };
const presetConstants = platformConstants.getConstants.bind(platformConstants);
platformConstants.getConstants = () => ({
  ...presetConstants(),
  reactNativeVersion: { major, minor, patch, prerelease: undefined },
});
