import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { galleryActivity } from '@/test/activityFixtures';
import { createFakeServices } from '@/test/fakeServices';

import { GalleryTestHost } from '../testing/GalleryTestHost';

import { ViewerPicture } from './ViewerPicture';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const picture = galleryActivity().pictures.items[2];

function renderPicture() {
  const services = createFakeServices();
  const settled = jest.fn();
  render(
    <GalleryTestHost services={services}>
      <ViewerPicture picture={picture} size={{ width: 412, height: 732 }} aspect={9 / 16} hidden={false} onMeasured={() => {}} onSettled={settled} />
    </GalleryTestHost>,
  );
  return { services, settled };
}

const errorGlyphs = () => screen.UNSAFE_queryAllByProps({ name: 'error' }).length;

describe('ViewerPicture on a stalled connection', () => {
  it('shows the error glyph, and lets the flight land, once the full picture has not arrived in 20 s', async () => {
    const { services, settled } = renderPicture();
    await act(async () => services.timers.advanceMicros(20_000_000 - 1));
    expect(screen.UNSAFE_queryByType(Image)).not.toBeNull();
    expect(settled).not.toHaveBeenCalled();
    await act(async () => services.timers.advanceMicros(1));
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(errorGlyphs()).toBeGreaterThan(0);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('keeps a picture that arrived in time', async () => {
    const { services, settled } = renderPicture();
    await act(async () => screen.UNSAFE_getByType(Image).props.onLoad({ source: { width: 1080, height: 1920 } }));
    await act(async () => services.timers.advanceMicros(60_000_000));
    expect(screen.UNSAFE_queryByType(Image)).not.toBeNull();
    expect(errorGlyphs()).toBe(0);
    expect(settled).toHaveBeenCalledTimes(1);
  });
});
