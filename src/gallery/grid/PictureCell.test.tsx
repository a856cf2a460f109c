import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { VIEWER_SCREEN, type ViewerParams } from '@/app/routeNames';
import { cssColor } from '@/app/theme/color';
import { createMiravelConfig } from '@/config/miravelConfig';
import type { GalleryPicture } from '@/config/types';
import { galleryActivity } from '@/test/activityFixtures';
import { createFakeServices } from '@/test/fakeServices';

import { GalleryTestHost } from '../testing/GalleryTestHost';

import { PictureCell } from './PictureCell';
import { ThumbnailRetry, ThumbnailRetryScope } from './ThumbnailRetry';
import { ViewerReadinessScope, type WhenViewerReady } from './ViewerReadinessScope';

// Worklets have no native part under Jest; its own mock runs them on the JS thread.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const Stack = createStackNavigator();

const loaded = { source: { width: 360, height: 640 }, cacheType: 'none' };

function renderCell(pictures: readonly GalleryPicture[], index: number, whenViewerReady?: WhenViewerReady) {
  const services = createFakeServices();
  const activity = galleryActivity();
  const retry = new ThumbnailRetry({ services, probeHost: 'probe.example', onUncaught: (e) => { throw e; } });
  render(
    <GalleryTestHost services={services}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="cell">
            {() => (
              <ViewerReadinessScope whenReady={whenViewerReady ?? (() => Promise.resolve())}>
                <ThumbnailRetryScope retry={retry}>
                  <PictureCell
                    style="imageOnly"
                    pictures={pictures}
                    index={index}
                    activity={activity}
                    displayFlags={activity.displayFlags}
                  />
                </ThumbnailRetryScope>
              </ViewerReadinessScope>
            )}
          </Stack.Screen>
          <Stack.Screen name={VIEWER_SCREEN}>
            {({ route }) => {
              const { gallery, index: shown } = route.params as ViewerParams;
              return <Text>{`viewer of ${gallery} at ${shown}`}</Text>;
            }}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </GalleryTestHost>,
  );
  return services;
}

const indicators = () => screen.UNSAFE_queryAllByProps({ accessibilityRole: 'progressbar' });
// Counted as a number: a failed check on the elements themselves prints the whole tree on every retry.
const indicatorCount = () => indicators().length;
/**
 * Loads the image and runs the fade that follows on the test's clock: the
 * indicator fades out over a second of animation frames, then leaves.
 */
async function loadAndFade(image: ReturnType<typeof screen.UNSAFE_getByType>) {
  jest.useFakeTimers();
  try {
    await act(async () => image.props.onLoad(loaded));
    for (let frame = 0; frame < 100 && indicatorCount() > 0; frame++) await act(async () => jest.advanceTimersByTime(16));
  } finally {
    jest.useRealTimers();
  }
}

const pictures = galleryActivity().pictures.items;
const unknown: GalleryPicture = { image: { path: 'downloaded_assets/nowhere/file_0000000000000.jpg' }, title: 'Image (0)', description: '', fileName: 'Image (0).jpg' };

describe('PictureCell', () => {
  it('is labelled with the picture title and shows its thumbnail over a progress indicator until it loads', async () => {
    renderCell(pictures, 2);
    await act(async () => {});
    expect(screen.getByLabelText(pictures[2].title)).toBeTruthy();
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.contentFit).toBe('cover');
    expect(screen.UNSAFE_getAllByProps({ accessibilityRole: 'progressbar' }).length).toBeGreaterThan(0);
    await act(async () => image.props.onLoad(loaded));
    expect(screen.queryByTestId('picture-cell-error')).toBeNull();
  });

  it('removes its loading indicator once the picture has faded in over it', async () => {
    renderCell(pictures, 2);
    await act(async () => {});
    expect(indicatorCount()).toBeGreaterThan(0);
    await loadAndFade(screen.UNSAFE_getByType(Image));
    expect(indicatorCount()).toBe(0);
    expect(screen.UNSAFE_getByType(Image)).toBeTruthy();
  });

  it('loads a thumbnail that failed offline anew once the network answers after the outage', async () => {
    const services = renderCell(pictures, 1);
    const first = screen.UNSAFE_getByType(Image);
    await act(async () => first.props.onError({ error: 'net::ERR_INTERNET_DISCONNECTED' }));
    expect(screen.getByTestId('picture-cell-error')).toBeTruthy();

    await act(async () => services.network.report('none'));
    expect(screen.getByTestId('picture-cell-error')).toBeTruthy();
    await act(async () => services.network.report('wifi'));
    await waitFor(() => expect(screen.queryByTestId('picture-cell-error')).toBeNull());
    const again = screen.UNSAFE_getByType(Image);
    expect(again).not.toBe(first);
    expect(indicatorCount()).toBeGreaterThan(0);
    await loadAndFade(again);
    expect(indicatorCount()).toBe(0);
  });

  it('keeps a failed thumbnail failed while the network only reports itself up', async () => {
    const services = renderCell(pictures, 1);
    await act(async () => screen.UNSAFE_getByType(Image).props.onError({ error: 'decode failed' }));
    await act(async () => services.network.report('wifi'));
    await act(async () => {});
    expect(screen.getByTestId('picture-cell-error')).toBeTruthy();
    expect(services.nameResolver.lookups).toEqual(['probe.example']);
  });

  it('shows the error glyph in the theme error colour when the thumbnail cannot be drawn', async () => {
    renderCell(pictures, 0);
    await act(async () => screen.UNSAFE_getByType(Image).props.onError({ error: 'decode failed' }));
    const glyph = screen.getByTestId('picture-cell-error').findByProps({ name: 'error' });
    expect(glyph.props.color).toBe(cssColor(createMiravelConfig().appTheme.errorColor));
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('a picture missing from the build shows the error glyph and a tap still goes through the hub', async () => {
    const services = renderCell([unknown], 0);
    await act(async () => {});
    expect(screen.getByTestId('picture-cell-error')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Image (0)'));
    // Jest measures nothing: the cell gives up on its position after 100 ms.
    await act(async () => services.timers.advanceMicros(100_000));
    const navigations = services.analytics.calls.filter((c) => c.method === 'logEventWithParameters' && c.args.eventId === 'v3-navigation');
    expect(navigations).toHaveLength(1);
    expect(screen.getByText(`viewer of ${galleryActivity().route.slice(1)} at 0`)).toBeTruthy();
  });

  it('a tap opens the viewer only once the viewer is ready, as the scope above says', async () => {
    let ready!: () => void;
    const viewerReady = new Promise<void>((resolve) => (ready = resolve));
    const asked = jest.fn(() => viewerReady);
    const services = renderCell(pictures, 2, asked);
    fireEvent.press(screen.getByLabelText(pictures[2].title));
    await act(async () => services.timers.advanceMicros(100_000));
    const navigations = () => services.analytics.calls.filter((c) => c.method === 'logEventWithParameters' && c.args.eventId === 'v3-navigation');
    expect(asked).toHaveBeenCalledTimes(1);
    expect(navigations()).toHaveLength(0);
    expect(screen.queryByText(/^viewer of/)).toBeNull();
    await act(async () => ready());
    expect(navigations()).toHaveLength(1);
    expect(screen.getByText(`viewer of ${galleryActivity().route.slice(1)} at 2`)).toBeTruthy();
  });
});
