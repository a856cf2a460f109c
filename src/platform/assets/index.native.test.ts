/*
 * Checks that bundled pictures can be read in release and development builds, on the platform the
 * tests run as. Each test chooses a build kind, registers a real picture with the simulated phone
 * and reads it through assetBytes. Device contents and download records are shared between tests,
 * so they are reset before each one.
 */
import { Asset } from 'expo-asset';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Platform } from 'react-native';

import { NetworkSocketError } from '@/platform/errors';
import * as nativeAsset from '@/test/phoneSdk/expoAssetNative';
import { bundlePicture, useBuild, type BuildKind } from '@/test/phoneSdk/phoneBuild';
import { device, resetDevice } from '@/test/phoneSdk/phoneDevice';
import { installPhoneFetch } from '@/test/phoneSdk/reactNativeFetch';

import { assetBytes } from './index.native';

// The SDKs answer as on a phone: expo-asset's JavaScript and React Native's
// resolver run for real, over doubles of the native side and the file system.
jest.mock('expo-asset', () => jest.requireActual('@/test/phoneSdk/standaloneExpoAsset').standaloneExpoAsset());
jest.mock('../../../node_modules/react-native/src/private/assets/AssetRegistry', () => jest.requireActual('../../../node_modules/react-native/src/private/assets/AssetRegistry'));
jest.mock('../../../node_modules/expo-asset/build/ExpoAsset', () => jest.requireActual('@/test/phoneSdk/expoAssetNative'));
jest.mock('expo-file-system', () => jest.requireActual('@/test/phoneSdk/expoFileSystem'));
// The factory loads its helper itself because Jest lifts mock calls above the imports, where
// imported names cannot be used yet.
jest.mock('@/config/assetTable', () => ({ assetModule: (path: string) => jest.requireActual('@/test/phoneSdk/phoneBuild').assetModuleOf(path) }));

const path = 'downloaded_assets/photogallery_1609938147_ff53c9ad04/file_1609941831037.jpg';
const picture = new Uint8Array(readFileSync(join(__dirname, '../../../assets', path)));

beforeEach(() => {
  resetDevice();
  installPhoneFetch();
  // Emptied in place, since the mocked module holds this same array.
  nativeAsset.downloads.length = 0;
  nativeAsset.failure.error = null;
});

describe(`reading a picture on ${Platform.OS}`, () => {
  // What expo-asset hands out for a bundled picture of a release build.
  const releaseAsset = {
    android: { uri: 'assets_downloaded_assets_photogallery_1609938147_ff53c9ad04_file_1609941831037', downloaded: true },
    ios: { uri: `file://${device.appBundleDirectory}/assets/assets/${path}`, downloaded: false },
  }[device.platform];

  it('release builds: the asset is a resource name on Android (marked downloaded), a file of the app bundle on iOS', () => {
    useBuild('release');
    const asset = Asset.fromModule(bundlePicture(path, picture));
    expect({ uri: asset.uri, downloaded: asset.downloaded }).toEqual(releaseAsset);
    // Applies to Android: the local URI is the bare resource name, without a scheme, which is the
    // form that makes assetBytes ask for a second copy.
    if (asset.downloaded) expect(asset.localUri).toBe(asset.uri);
  });

  it.each<BuildKind>(['release', 'development'])('%s build: answers the bundled file byte for byte', async (kind) => {
    useBuild(kind);
    bundlePicture(path, picture);
    expect(await assetBytes.readBytes(path)).toEqual(picture);
  });

  it('release build: a picture missing from the build fails, and not as a network failure', async () => {
    useBuild('release');
    bundlePicture(path, picture);
    // Cleared after the picture is registered, so the asset still resolves but its content is
    // gone, whether the platform keeps it as a resource or as a file.
    device.resources.clear();
    device.files.clear();
    const read = assetBytes.readBytes(path);
    // Both expectations look at one promise, so the picture is read once. A release URI is not
    // http, so the original error passes through unwrapped.
    await expect(read).rejects.toThrow();
    await expect(read).rejects.not.toBeInstanceOf(NetworkSocketError);
  });

  it('development build: an unreachable dev server is a network failure', async () => {
    useBuild('development');
    bundlePicture(path, picture);
    // The asset keeps its http address but nothing answers there, which is the case that is turned
    // into a NetworkSocketError.
    device.devServer.clear();
    await expect(assetBytes.readBytes(path)).rejects.toBeInstanceOf(NetworkSocketError);
  });
});
