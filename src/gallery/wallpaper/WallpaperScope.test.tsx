import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { createFakeServices } from '@/test/fakeServices';

import { GalleryTestHost } from '../testing/GalleryTestHost';

import type { CropStateHolder } from './CropStateHolder';
import type { WallpaperStateHolder } from './WallpaperStateHolder';
import { useCropStateHolder, useWallpaperStateHolder, WallpaperScope } from './WallpaperScope';

const file = { path: '/fake/tmp/cropped_image.jpg' };

function renderScope() {
  const services = createFakeServices();
  const holders: { crop?: CropStateHolder; wallpaper?: WallpaperStateHolder } = {};
  function Grab() {
    holders.crop = useCropStateHolder();
    holders.wallpaper = useWallpaperStateHolder();
    return null;
  }
  const view = render(
    <GalleryTestHost services={services}>
      <WallpaperScope>
        <Grab />
      </WallpaperScope>
    </GalleryTestHost>,
  );
  const crop = holders.crop!;
  const wallpaper = holders.wallpaper!;
  // The page goes away while the app (its dialog host) stays.
  const leavePage = () => view.rerender(<GalleryTestHost services={services}>{null}</GalleryTestHost>);
  return { services, crop, wallpaper, leavePage };
}

/** The colour of the nearest element behind `element` that has a background. */
function backgroundBehind(element: ReactTestInstance): unknown {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const background = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (background !== undefined) return background;
  }
  return undefined;
}

describe('WallpaperScope reactions', () => {
  it('asks for the location once the crop is saved; "Both" sets home then lock and shows "Wallpaper set"', async () => {
    const { services, crop } = renderScope();
    act(() => {
      crop.emit({ kind: 'CropSaved', file });
    });
    expect(await screen.findByText('Set wallpaper')).toBeTruthy();
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(screen.getByText('Lock screen')).toBeTruthy();
    fireEvent.press(screen.getByText('Both'));
    expect(await screen.findByText('Wallpaper set')).toBeTruthy();
    expect(services.wallpaper.calls).toEqual([
      { filePath: file.path, wallpaperLocation: 1 },
      { filePath: file.path, wallpaperLocation: 2 },
    ]);
    expect(screen.queryByText('Set wallpaper')).toBeNull();
  });

  it('sets nothing and shows nothing when the dialog is dismissed', async () => {
    const { services, crop, wallpaper } = renderScope();
    act(() => {
      crop.emit({ kind: 'CropSaved', file });
    });
    fireEvent.press(await screen.findByLabelText('Close modal'));
    await waitFor(() => expect(screen.queryByText('Set wallpaper')).toBeNull());
    expect(services.wallpaper.calls).toEqual([]);
    expect(wallpaper.state).toEqual({ kind: 'WallpaperIdle' });
    expect(screen.queryByText('Wallpaper set')).toBeNull();
    expect(screen.queryByText('There was an error.')).toBeNull();
  });

  it('shows a reply of 0 as the error snack bar', async () => {
    const { services, crop } = renderScope();
    services.wallpaper.reply = 0;
    act(() => {
      crop.emit({ kind: 'CropSaved', file });
    });
    fireEvent.press(await screen.findByText('Home screen'));
    expect(await screen.findByText('There was an error.')).toBeTruthy();
    expect(screen.queryByText('Wallpaper set')).toBeNull();
  });

  it('shows a failed crop in the error colours', async () => {
    const { crop } = renderScope();
    act(() => {
      crop.emit({ kind: 'CropFailed', message: 'An error has occurred while trying to set wallpaper.' });
    });
    const text = await screen.findByText('An error has occurred while trying to set wallpaper.');
    // The app theme's on-error colour (black) on its error colour (0xffcf6679).
    expect(text).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    expect(backgroundBehind(text)).toBe('rgb(207, 102, 121)');
  });

  it('closes both holders with the page and dismisses a location dialog still up', async () => {
    const { services, crop, wallpaper, leavePage } = renderScope();
    act(() => {
      crop.emit({ kind: 'CropSaved', file });
    });
    await screen.findByText('Set wallpaper');
    leavePage();
    await waitFor(() => expect(screen.queryByText('Set wallpaper')).toBeNull());
    expect(crop.isClosed).toBe(true);
    expect(wallpaper.isClosed).toBe(true);
    expect(crop.emit({ kind: 'CropIdle' })).toBe(false);
    expect(services.wallpaper.calls).toEqual([]);
  });
});
