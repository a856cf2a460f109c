import { createFakeServices } from '@/test/fakeServices';

import { WallpaperLocation } from './WallpaperLocation';
import { WallpaperStateHolder, type WallpaperState } from './WallpaperStateHolder';

const file = { path: '/fake/tmp/cropped_image.jpg' };

function setUp() {
  const services = createFakeServices();
  const holder = new WallpaperStateHolder(services);
  const states: WallpaperState[] = [];
  holder.subscribe((s) => states.push(s));
  return { services, holder, states };
}

describe('setWallpaper', () => {
  it.each<[WallpaperLocation, number[]]>([
    [WallpaperLocation.homeScreen, [1]],
    [WallpaperLocation.lockScreen, [2]],
    [WallpaperLocation.both, [1, 2]],
  ])('%s makes the calls %j with the file path', async (location, codes) => {
    const { services, holder, states } = setUp();
    await holder.setWallpaper(file, location);
    expect(services.wallpaper.calls).toEqual(codes.map((wallpaperLocation) => ({ filePath: file.path, wallpaperLocation })));
    expect(states).toEqual([{ kind: 'WallpaperSetting' }, { kind: 'WallpaperSet', message: 'Wallpaper set' }]);
  });

  it.each<[string, (number | null)[], WallpaperState]>([
    ['a reply of 1', [1], { kind: 'WallpaperSet', message: 'Wallpaper set' }],
    ['no reply', [null], { kind: 'WallpaperSet', message: 'Wallpaper set' }],
    ['a reply of 0', [0], { kind: 'WallpaperFailed', message: 'There was an error.' }],
    ['a negative reply', [-3], { kind: 'WallpaperFailed', message: 'There was an error.' }],
  ])('%s gives its state', async (_name, replies, expected) => {
    const { services, holder, states } = setUp();
    services.wallpaper.replies.push(...replies);
    await holder.setWallpaper(file, WallpaperLocation.homeScreen);
    expect(states).toEqual([{ kind: 'WallpaperSetting' }, expected]);
  });

  it.each<[(number | null)[], string]>([
    [[0, 1], 'WallpaperSet'],
    [[1, 0], 'WallpaperFailed'],
  ])('for both, only the second reply counts: %j gives %s', async (replies, kind) => {
    const { services, holder, states } = setUp();
    services.wallpaper.replies.push(...replies);
    await holder.setWallpaper(file, WallpaperLocation.both);
    expect(services.wallpaper.calls).toHaveLength(2);
    expect(states.at(-1)?.kind).toBe(kind);
  });

  it('logs a failing service and reports the error', async () => {
    const { services, holder, states } = setUp();
    services.wallpaper.failure = new Error('SecurityException: not allowed');
    await holder.setWallpaper(file, WallpaperLocation.lockScreen);
    expect(states.at(-1)).toEqual({ kind: 'WallpaperFailed', message: 'There was an error.' });
    expect(services.log.debugLines).toEqual(['Error: SecurityException: not allowed']);
  });

  it('fails an unknown location without calling the service', async () => {
    const { services, holder, states } = setUp();
    await holder.setWallpaper(file, 'sideScreen' as WallpaperLocation);
    expect(services.wallpaper.calls).toEqual([]);
    expect(services.log.debugLines).toEqual(['Error: Unknown wallpaper location: sideScreen']);
    expect(states.at(-1)).toEqual({ kind: 'WallpaperFailed', message: 'There was an error.' });
  });

  it('does nothing without a location', async () => {
    const { services, holder, states } = setUp();
    await holder.setWallpaper(file, null);
    expect(services.wallpaper.calls).toEqual([]);
    expect(states).toEqual([]);
  });

  it('still applies but drops its states once closed', async () => {
    const { services, holder, states } = setUp();
    holder.close();
    await holder.setWallpaper(file, WallpaperLocation.homeScreen);
    expect(services.wallpaper.calls).toEqual([{ filePath: file.path, wallpaperLocation: 1 }]);
    expect(states).toEqual([]);
    expect(holder.state).toEqual({ kind: 'WallpaperIdle' });
  });
});
