// expo-asset as it runs in a build of this app. jest-expo presents the test
// environment as Expo Go with expo-updates, where expo-asset takes assets from
// the updates cache; a build of this app has neither module, so both are
// removed before expo-asset looks for them. Install with
// jest.mock('expo-asset', () => jest.requireActual('@/test/phoneSdk/standaloneExpoAsset').standaloneExpoAsset());
// and the real asset registry with
// jest.mock('../node_modules/react-native/src/private/assets/AssetRegistry', () => jest.requireActual('../node_modules/react-native/src/private/assets/AssetRegistry'));
// (the path relative to the test file: the module is not among react-native's exports).
import { NativeModulesProxy } from 'expo-modules-core';

export function standaloneExpoAsset(): unknown {
  const modules = NativeModulesProxy as Record<string, unknown>;
  delete modules.ExpoGo;
  delete modules.ExpoUpdates;
  return jest.requireActual('expo-asset');
}
