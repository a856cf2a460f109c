import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { encode } from 'jpeg-js';
import { useState } from 'react';
import { Dimensions } from 'react-native';

import { fakeAssetUri } from '@/platform/assets/fake';
import { createFakeServices } from '@/test/fakeServices';
import { galleryActivity } from '@/test/activityFixtures';

import { GalleryTestHost } from '../testing/GalleryTestHost';

import { CropButton } from './CropButton';
import { CropController, type ImageCropper } from './CropController';
import type { CropState, CropStateHolder } from './CropStateHolder';
import { CropScreen } from './CropScreen';
import { CropView } from './CropView';
import { SetWallpaperButton } from './SetWallpaperButton';
import { useCropStateHolder, WallpaperScope } from './WallpaperScope';

// A landscape 200 x 100 picture, so that a frame of the (portrait) screen's shape spans its height.
const picture = new Uint8Array(encode({ data: Buffer.alloc(200 * 100 * 4, 0x60), width: 200, height: 100 }, 80).data);
const pictureUri = 'file:///fake/assets/downloaded_assets/gallery/file_1609941817263.jpg';

function renderInScope(children: React.ReactNode, services = createFakeServices()) {
  const states: CropState[] = [];
  let holder: CropStateHolder | undefined;
  function Grab() {
    const h = useCropStateHolder();
    useState(() => h.subscribe((s) => states.push(s)));
    holder = h;
    return null;
  }
  render(
    <GalleryTestHost services={services}>
      <WallpaperScope>
        <Grab />
        {children}
      </WallpaperScope>
    </GalleryTestHost>,
  );
  return { services, states, holder: holder! };
}

const layOut = (width: number, height: number) =>
  fireEvent(screen.getByTestId('crop-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('CropScreen', () => {
  it('shows the picture title, the two bands, the crop button and a close control that returns to the viewer', async () => {
    const { states } = renderInScope(<CropScreen bytes={picture} uri={pictureUri} title="Image (45)" activity={galleryActivity({ bannerEnabled: false })} />);
    await act(async () => {}); // the icon fonts finish loading
    expect(screen.getByText('Image (45)')).toBeTruthy();
    const [top, bottom] = screen.getAllByTestId('crop-band');
    expect(top).toHaveStyle({ height: 16, backgroundColor: 'rgba(0, 0, 0, 0.784)' });
    expect(bottom).toHaveStyle({ height: 80, backgroundColor: 'rgba(0, 0, 0, 0.784)' });
    expect(screen.getByLabelText('Crop and set as wallpaper')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(states).toEqual([{ kind: 'CropIdle' }]);
  });
});

describe('cropping', () => {
  function renderCrop(cropper: ImageCropper, services = createFakeServices()) {
    const controller = new CropController(cropper);
    const rendered = renderInScope(
      <>
        <CropView bytes={picture} uri={pictureUri} controller={controller} />
        <CropButton controller={controller} />
      </>,
      services,
    );
    return { ...rendered, controller };
  }

  it('crops the framed part of the picture file, shows progress meanwhile and saves the result', async () => {
    const cropped = new Uint8Array([0xff, 0xd8, 7, 7]);
    const asked: unknown[] = [];
    const services = createFakeServices();
    const { states } = renderCrop(async (source, crop) => {
      asked.push({ source, crop });
      // The manipulator writes the crop to a file of its own.
      services.tempFiles.files.set('/fake/cache/ImageManipulator/1.jpg', cropped);
      return 'file:///fake/cache/ImageManipulator/1.jpg';
    }, services);
    // The area of 432 x 900 leaves 400 x 868 for the picture: drawn 400 x 200 at (16, 350), two screen pixels a picture pixel.
    layOut(432, 900);
    const screenSize = Dimensions.get('window');
    const frameWidth = 200 * (screenSize.width / screenSize.height);
    expect(screen.getByTestId('crop-frame')).toHaveStyle({ left: 16 + (400 - frameWidth) / 2, top: 350, width: frameWidth, height: 200 });
    // The picture is drawn from its file, not from a copy of its bytes.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: pictureUri });
    fireEvent.press(screen.getByLabelText('Crop and set as wallpaper'));
    expect(states[0]).toEqual({ kind: 'CropLoading' });
    await waitFor(() => expect(states.at(-1)).toEqual({ kind: 'CropSaved', file: { path: '/fake/tmp/cropped_image.jpg' } }));
    // The centred frame, in picture pixels.
    const crop = { originX: Math.round((400 - frameWidth) / 4), originY: 0, width: Math.round(frameWidth / 2), height: 100 };
    expect(asked).toEqual([{ source: pictureUri, crop }]);
    expect(services.tempFiles.files.get('/fake/tmp/cropped_image.jpg')).toEqual(cropped);
  });

  it('ends a failed crop in the error snack bar rather than a lasting spinner', async () => {
    const { states } = renderCrop(async () => {
      throw new Error('ERR_IMAGE_MANIPULATOR: cannot decode');
    });
    layOut(432, 900);
    fireEvent.press(screen.getByLabelText('Crop and set as wallpaper'));
    expect(await screen.findByText('An error has occurred while trying to set wallpaper.')).toBeTruthy();
    expect(states).toEqual([{ kind: 'CropLoading' }, { kind: 'CropFailed', message: 'An error has occurred while trying to set wallpaper.' }]);
  });

  it('does nothing before the area is laid out', async () => {
    const cropper = jest.fn<ReturnType<ImageCropper>, Parameters<ImageCropper>>();
    const { states } = renderCrop(cropper);
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('Crop and set as wallpaper'));
    expect(states).toEqual([]);
    expect(cropper).not.toHaveBeenCalled();
  });
});

describe('SetWallpaperButton', () => {
  it('reads the picture and offers it for cropping', async () => {
    const services = createFakeServices();
    const image = { path: 'downloaded_assets/gallery/file_1609941817263.jpg' };
    services.assets.files.set(image.path, picture);
    const { states } = renderInScope(<SetWallpaperButton image={image} />, services);
    fireEvent.press(screen.getByLabelText('SET AS WALLPAPER'));
    expect(screen.getByText('SET AS WALLPAPER')).toBeTruthy();
    await act(async () => {});
    expect(states).toEqual([{ kind: 'CropLoading' }, { kind: 'CropReady', bytes: picture, uri: fakeAssetUri(image.path) }]);
  });
});
