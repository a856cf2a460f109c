import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { galleryActivity } from '@/test/activityFixtures';
import { createFakeServices } from '@/test/fakeServices';

import { GalleryTestHost } from '../testing/GalleryTestHost';

import { ViewerPicture } from './ViewerPicture';
import { ViewerPictures, ViewerPicturesScope } from './ViewerPictureScope';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const picture = galleryActivity().pictures.items[2];

function renderPicture() {
  const services = createFakeServices();
  const settled = jest.fn();
  const pictures = new ViewerPictures('(min-width: 480px) 160px, 33.33vw');
  render(
    <GalleryTestHost services={services}>
      <ViewerPicturesScope pictures={pictures}>
        <ViewerPicture picture={picture} size={{ width: 412, height: 732 }} aspect={9 / 16} hidden={false} onMeasured={() => {}} onSettled={settled} />
      </ViewerPicturesScope>
    </GalleryTestHost>,
  );
  return { services, settled, pictures };
}

const errorGlyphs = () => screen.UNSAFE_queryAllByProps({ name: 'error' }).length;
// The thumbnail under it is an image too, without a label.
const fullPicture = () => screen.UNSAFE_queryAllByType(Image).find((image) => image.props.accessibilityLabel === picture.title) ?? null;

describe('ViewerPicture', () => {
  it('draws the thumbnail under the full picture, and keeps it there once the full picture is drawn', async () => {
    renderPicture();
    expect(screen.getByTestId('viewer-picture-thumbnail')).toBeTruthy();
    await act(async () => fullPicture()?.props.onLoad({ source: { width: 1080, height: 1920 } }));
    expect(screen.getByTestId('viewer-picture-thumbnail')).toBeTruthy();
    expect(fullPicture()).not.toBeNull();
  });

  it('on a stalled connection shows the error glyph over the thumbnail, and lets the flight land, once nothing has come in 20 s', async () => {
    const { services, settled } = renderPicture();
    await act(async () => services.timers.advanceMicros(20_000_000 - 1));
    expect(fullPicture()).not.toBeNull();
    expect(settled).not.toHaveBeenCalled();
    await act(async () => services.timers.advanceMicros(1));
    expect(fullPicture()).toBeNull();
    expect(errorGlyphs()).toBeGreaterThan(0);
    expect(screen.getByTestId('viewer-picture-thumbnail')).toBeTruthy();
    expect(screen.getByLabelText("Couldn't load this picture. Tap to try again.")).toBeTruthy();
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('loads a failed picture again when the screen passes on a tap, with a full limit of its own', async () => {
    const { services, pictures } = renderPicture();
    await act(async () => fullPicture()?.props.onError({ error: 'HTTP 503' }));
    expect(errorGlyphs()).toBeGreaterThan(0);
    await act(async () => expect(pictures.retry(picture.image.path)).toBe(true));
    expect(errorGlyphs()).toBe(0);
    expect(fullPicture()).not.toBeNull();
    // A second tap finds nothing to try again while the picture is on its way.
    expect(pictures.retry(picture.image.path)).toBe(false);
    await act(async () => services.timers.advanceMicros(20_000_000 - 1));
    expect(errorGlyphs()).toBe(0);
    await act(async () => fullPicture()?.props.onLoad({ source: { width: 1080, height: 1920 } }));
    await act(async () => services.timers.advanceMicros(60_000_000));
    expect(errorGlyphs()).toBe(0);
  });
});
