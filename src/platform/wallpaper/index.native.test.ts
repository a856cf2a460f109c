// The module double registers itself on import, before the adapter looks the module up.
import { wallpaperModule } from '@/test/phoneSdk/wallpaperModule';
import { device, putFile, resetDevice } from '@/test/phoneSdk/phoneDevice';

import { wallpaper } from './index.native';

const filePath = `${device.cacheDirectory}/cropped_image.jpg`;
const cropped = new Uint8Array([0xff, 0xd8, 4, 2]);

// The crop is put in place after the reset, so each test finds it there whatever the one before
// did.
beforeEach(() => {
  resetDevice();
  wallpaperModule.reset();
  putFile(filePath, cropped);
});

/**
 * The platform is read once, while the file loads, and the suite for the other one is reported as
 * skipped.
 */
const onAndroid = device.platform === 'android' ? describe : describe.skip;
const onIos = device.platform === 'ios' ? describe : describe.skip;

onAndroid('the wallpaper service on Android', () => {
  // A reply of 41 is above zero and reads as success; 0 is not, yet the promise still resolves,
  // with the error text.
  it.each<[number, number, string]>([
    [1, 41, 'Wallpaper set'],
    [2, 0, 'There was an error.'],
  ])('applies the file at location %i; a reply of %i reads "%s"', async (wallpaperLocation, reply, text) => {
    wallpaperModule.replies.push(reply);
    await expect(wallpaper.setWallpaperFromFile({ filePath, wallpaperLocation })).resolves.toBe(text);
    expect(wallpaperModule.applied).toEqual([{ filePath, wallpaperLocation, bytes: cropped }]);
  });

  // Unlike a reply of 0, a missing file rejects, so callers have to handle both ways of failing.
  it('fails when the file is not there', async () => {
    await expect(wallpaper.setWallpaperFromFile({ filePath: `${device.cacheDirectory}/gone.jpg`, wallpaperLocation: 1 })).rejects.toThrow('ENOENT');
  });
});

onIos('the wallpaper service on iOS', () => {
  it('is not part of the build, so a call fails', async () => {
    await expect(wallpaper.setWallpaperFromFile({ filePath, wallpaperLocation: 1 })).rejects.toThrow('not part of this build');
  });
});
