// The share and set-wallpaper flows on the phone adapters of a release build,
// with only the SDKs' native sides doubled: the pictures are embedded in the
// build, resolved by expo-asset and React Native as on a phone.
import { wallpaperModule } from '@/test/phoneSdk/wallpaperModule';
import { decode } from 'jpeg-js';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { assetBytes } from '@/platform/assets/index.native';
import { FakeLog } from '@/platform/log/fake';
import { shareSheet } from '@/platform/shareSheet/index.native';
import { tempFiles } from '@/platform/tempFiles/index.native';
import { wallpaper } from '@/platform/wallpaper/index.native';
import { sharing } from '@/test/phoneSdk/expoSharing';
import { bundlePicture, useBuild } from '@/test/phoneSdk/phoneBuild';
import { device, pathOfFileUri, resetDevice } from '@/test/phoneSdk/phoneDevice';
import { installPhoneFetch } from '@/test/phoneSdk/reactNativeFetch';

import { sharePicture } from './share/sharePicture';
import { CropController } from './wallpaper/CropController';
import { CropStateHolder } from './wallpaper/CropStateHolder';
import { WallpaperLocation } from './wallpaper/WallpaperLocation';
import { WallpaperStateHolder } from './wallpaper/WallpaperStateHolder';

// Jest hoists these calls above the imports, so the factories load their doubles through
// `jest.requireActual` instead of using imported names.
jest.mock('expo-asset', () => jest.requireActual('@/test/phoneSdk/standaloneExpoAsset').standaloneExpoAsset());
// The factory returns the module itself, so the real registry answers under this path and not a
// double.
jest.mock('../../node_modules/react-native/src/private/assets/AssetRegistry', () => jest.requireActual('../../node_modules/react-native/src/private/assets/AssetRegistry'));
jest.mock('../../node_modules/expo-asset/build/ExpoAsset', () => jest.requireActual('@/test/phoneSdk/expoAssetNative'));
jest.mock('expo-file-system', () => jest.requireActual('@/test/phoneSdk/expoFileSystem'));
jest.mock('expo-sharing', () => jest.requireActual('@/test/phoneSdk/expoSharing'));
jest.mock('expo-image-manipulator', () => jest.requireActual('@/test/phoneSdk/imageManipulator'));
// The lookup happens inside `assetModule`, at call time, so it goes to the phone build double
// whenever a path is asked for.
jest.mock('@/config/assetTable', () => ({ assetModule: (path: string) => jest.requireActual('@/test/phoneSdk/phoneBuild').assetModuleOf(path) }));

/**
 * The file name holds a space and parentheses on purpose of the URI check below: the space must
 * come out as %20 while the parentheses stay as they are.
 */
const picture = {
  image: { path: 'downloaded_assets/photogallery_1609938147_ff53c9ad04/file_1609941817263.jpg' },
  title: 'Image (35)',
  description: '',
  fileName: 'Image (35).jpg',
};
/**
 * Read straight from disk, these bytes are both what gets bundled and what every later comparison
 * is made against.
 */
const pictureBytes = new Uint8Array(readFileSync(join(__dirname, '../../assets', picture.image.path)));

let log: FakeLog;

// The doubles are shared modules that record what happens to them, so they are reset before each
// test; the log is simply made anew.
beforeEach(() => {
  resetDevice();
  installPhoneFetch();
  sharing.reset();
  wallpaperModule.reset();
  log = new FakeLog();
  useBuild('release');
  bundlePicture(picture.image.path, pictureBytes);
});

describe(`a release build on ${device.platform}`, () => {
  it("shares the picture's own bytes under its file name", async () => {
    await sharePicture(picture, { assets: assetBytes, shareSheet, log });
    // The flow reports a failure through its outcome and the log instead of throwing, so an empty
    // log is part of the proof.
    expect(log.debugLines).toEqual([]);
    expect(sharing.shares).toHaveLength(1);
    expect(sharing.shares[0].url).toBe(`file://${device.cacheDirectory}/Image%20(35).jpg`);
    expect(sharing.shares[0].bytes).toEqual(pictureBytes);
  });

  // On other platforms the test is registered as skipped, so it still appears in the results.
  (device.platform === 'android' ? it : it.skip)('crops the picture and sets the crop as home and lock screen wallpaper', async () => {
    const crop = new CropStateHolder({ tempFiles, log });
    await crop.loadPicture(picture.image, assetBytes);
    // The throw names the state reached when loading fails, and narrows the type so that `bytes`
    // and `uri` can be read below.
    if (crop.state.kind !== 'CropReady') throw new Error(`not ready to crop: ${crop.state.kind}`);
    expect(crop.state.bytes).toEqual(pictureBytes);
    // The picture as a file in the cache, which the crop view and the manipulator load.
    const source = crop.state.uri;
    expect(source).toMatch(new RegExp(`^file://${device.cacheDirectory}/`));
    expect(device.files.get(pathOfFileUri(source) ?? '')).toEqual(pictureBytes);

    // A portrait frame that starts 120 pixels in and ends at x = 960; 840 by 1493 is close to
    // 9:16.
    const frame = { originX: 120, originY: 0, width: 840, height: 1493 };
    // The controller produces the cropped file and the holder then puts it under its fixed name,
    // so the crop must finish first.
    await crop.saveCropped(await new CropController().crop({ source, crop: frame }));
    const file = { path: `${device.cacheDirectory}/cropped_image.jpg` };
    expect(crop.state).toEqual({ kind: 'CropSaved', file });
    // The manipulator's own file was moved into place, not copied.
    expect([...device.files.keys()].filter((p) => p.includes('/ImageManipulator/'))).toEqual([]);

    const setter = new WallpaperStateHolder({ wallpaper, log });
    // One call for both locations reaches the native module as two, each with the same file path
    // and its own location value, in this order.
    await setter.setWallpaper(file, WallpaperLocation.both);
    expect(setter.state).toEqual({ kind: 'WallpaperSet', message: 'Wallpaper set' });
    expect(wallpaperModule.applied.map((a) => [a.filePath, a.wallpaperLocation])).toEqual([
      [file.path, 1],
      [file.path, 2],
    ]);
    // Decoding the bytes of the second call shows that the file was still complete after the
    // first, and that the frame's size was really applied.
    const applied = decode(wallpaperModule.applied[1].bytes);
    expect({ width: applied.width, height: applied.height }).toEqual({ width: 840, height: 1493 });
    expect(log.debugLines).toEqual([]);
  });
});
