import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VIEWER_SCREEN, type ViewerParams } from '@/app/routeNames';
import { CoverPicture } from '@/ui/pictures/CoverPicture';
import { cssColor } from '@/ui/theme/color';
import { averageColor } from '@/config/assetTable';
import { createMiravelConfig } from '@/config/miravelConfig';
import type { GalleryPicture } from '@/config/types';
import { StateHolder } from '@/state/StateHolder';
import { useHolderState } from '@/state/useHolderState';
import { galleryActivity } from '@/test/activityFixtures';
import { createFakeServices } from '@/test/fakeServices';

import { heroFlights } from '../hero/heroFlight';
import { OFFLINE_NOTICE_TEXT, OfflinePictureNotice } from '../offline/OfflinePictureNotice';
import { GalleryTestHost } from '../testing/GalleryTestHost';

import { DrawnThumbnails, DrawnThumbnailsScope } from './DrawnThumbnails';
import { PictureCell } from './PictureCell';
import { ThumbnailRetry, ThumbnailRetryScope } from './ThumbnailRetry';
import { ViewerReadinessScope, type WhenViewerReady } from './ViewerReadinessScope';

// Worklets have no native part under Jest; its own mock runs them on the JS thread.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const Stack = createStackNavigator();

const loaded = { source: { width: 360, height: 640 }, cacheType: 'none' };

/** One cell showing the picture at the index `at` holds: a grid hands a cell another picture as it scrolls. */
function MovingCell({ at, pictures }: { at: StateHolder<number>; pictures: readonly GalleryPicture[] }) {
  const activity = galleryActivity();
  return <PictureCell style="imageOnly" pictures={pictures} index={useHolderState(at)} activity={activity} displayFlags={activity.displayFlags} />;
}

/** Draws the cell while `shown` holds true, as a list draws the cells in its window. */
function ShownWhile({ shown, children }: { shown: StateHolder<boolean>; children: ReactNode }) {
  return useHolderState(shown) ? children : null;
}

function renderCell(
  pictures: readonly GalleryPicture[],
  index: number | number[] | StateHolder<number>,
  {
    drawn = new DrawnThumbnails(),
    shown = new StateHolder(true),
    whenViewerReady = () => Promise.resolve(),
  }: { drawn?: DrawnThumbnails; shown?: StateHolder<boolean>; whenViewerReady?: WhenViewerReady } = {},
) {
  const services = createFakeServices();
  const activity = galleryActivity();
  const retry = new ThumbnailRetry({ services });
  render(
    <GalleryTestHost services={services}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="cell">
            {() => (
              <ViewerReadinessScope whenReady={whenViewerReady}>
                <ThumbnailRetryScope retry={retry}>
                  <DrawnThumbnailsScope drawn={drawn}>
                    <OfflinePictureNotice>
                      <ShownWhile shown={shown}>
                        {index instanceof StateHolder ? <MovingCell at={index} pictures={pictures} /> : [index].flat().map((i) => (
                          <PictureCell
                            key={i}
                            style="imageOnly"
                            pictures={pictures}
                            index={i}
                            activity={activity}
                            displayFlags={activity.displayFlags}
                          />
                        ))}
                      </ShownWhile>
                    </OfflinePictureNotice>
                  </DrawnThumbnailsScope>
                </ThumbnailRetryScope>
              </ViewerReadinessScope>
            )}
          </Stack.Screen>
          <Stack.Screen name={VIEWER_SCREEN}>
            {({ route }) => {
              const { gallery, index: shown } = route.params as ViewerParams;
              return <Text testID="viewer">{`viewer of ${gallery} at ${shown}`}</Text>;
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

  it('drawn again on the same page (back in the list after the phone turned), it shows its picture at once: no indicator, no second fade', async () => {
    const drawn = new DrawnThumbnails();
    const shown = new StateHolder(true);
    renderCell(pictures, 2, { drawn, shown });
    await act(async () => {});
    await loadAndFade(screen.UNSAFE_getByType(Image));
    await act(async () => shown.emit(false));
    await act(async () => shown.emit(true));
    expect(indicatorCount()).toBe(0);
    const opacity = () => StyleSheet.flatten(screen.UNSAFE_getByType(CoverPicture).parent?.props.style)?.opacity;
    expect(opacity()).toBe(1);
    // The browser answers again from its cache.
    await act(async () => screen.UNSAFE_getByType(Image).props.onLoad(loaded));
    expect(indicatorCount()).toBe(0);
    expect(opacity()).toBe(1);
  });

  it('only a picture drawn before on the page skips its indicator: another one loads under it', async () => {
    const drawn = new DrawnThumbnails();
    drawn.add(pictures[3].image.path);
    renderCell(pictures, 2, { drawn });
    await act(async () => {});
    expect(indicatorCount()).toBeGreaterThan(0);
  });

  it('loads a thumbnail that failed offline anew once the network answers after the outage', async () => {
    const services = renderCell(pictures, 1);
    const first = screen.UNSAFE_getByType(Image);
    await act(async () => first.props.onError({ error: 'net::ERR_INTERNET_DISCONNECTED' }));
    expect(screen.getByTestId('picture-cell-error')).toBeTruthy();

    await act(async () => services.network.reportOnline(false));
    expect(screen.getByTestId('picture-cell-error')).toBeTruthy();
    await act(async () => services.network.reportOnline(true));
    await waitFor(() => expect(screen.queryByTestId('picture-cell-error')).toBeNull());
    const again = screen.UNSAFE_getByType(Image);
    expect(again).not.toBe(first);
    expect(indicatorCount()).toBeGreaterThan(0);
    await loadAndFade(again);
    expect(indicatorCount()).toBe(0);
  });

  it('keeps a failed thumbnail failed while the network only reports itself up, and asks no host about it', async () => {
    const services = renderCell(pictures, 1);
    await act(async () => screen.UNSAFE_getByType(Image).props.onError({ error: 'decode failed' }));
    await act(async () => services.network.reportOnline(true));
    await act(async () => {});
    expect(screen.getByTestId('picture-cell-error')).toBeTruthy();
    expect(services.nameResolver.lookups).toEqual([]);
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
    const services = renderCell(pictures, 2, { whenViewerReady: asked });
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

describe('PictureCell offline', () => {
  it('gives up a thumbnail still on its way once the offline notice is up, and waits for the network to try again', async () => {
    const services = renderCell(pictures, [1, 2]);
    await act(async () => services.network.reportOnline(false));
    const errors = () => screen.queryAllByTestId('picture-cell-error').length;
    const [first] = screen.UNSAFE_getAllByType(Image);
    await act(async () => first.props.onError({ error: 'net::ERR_INTERNET_DISCONNECTED' }));
    expect(screen.getByText(OFFLINE_NOTICE_TEXT)).toBeTruthy();
    // The other cell's thumbnail, silent on a network that takes requests and never answers.
    expect(errors()).toBe(2);
    expect(indicatorCount()).toBe(0);
    // Offline, the waits between retries pass without a try.
    await act(async () => services.timers.advanceMicros(60_000_000));
    expect(errors()).toBe(2);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);

    await act(async () => services.network.reportOnline(true));
    await act(async () => services.network.report('wifi'));
    await waitFor(() => expect(errors()).toBe(0));
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(2);
  });
});

describe('PictureCell handed another picture (a grid scrolling reuses its cells)', () => {
  it('shows the new picture afresh under its indicator, in its own image; the one before can change nothing', async () => {
    const at = new StateHolder(1);
    const drawn = new DrawnThumbnails();
    renderCell(pictures, at, { drawn });
    const before = screen.UNSAFE_getByType(Image);
    await loadAndFade(before);
    expect(indicatorCount()).toBe(0);
    const lateLoad = before.props.onLoad as (event: typeof loaded) => void;

    await act(async () => at.emit(2));
    expect(screen.getByLabelText(pictures[2].title)).toBeTruthy();
    expect(screen.queryByLabelText(pictures[1].title)).toBeNull();
    const after = screen.UNSAFE_getByType(Image);
    expect(after).not.toBe(before);
    expect(indicatorCount()).toBeGreaterThan(0);
    // Until its own picture has faded in, the cell shows that picture's colour.
    const cell = screen.getByLabelText(pictures[2].title);
    expect(StyleSheet.flatten(cell.props.style).backgroundColor).toBe(averageColor(pictures[2].image.path));
    // The picture before answers once more, late: it changes nothing of the new one.
    await act(async () => lateLoad(loaded));
    expect(indicatorCount()).toBeGreaterThan(0);
    await loadAndFade(after);
    expect(indicatorCount()).toBe(0);

    // Back to a picture it drew before: shown as it was, without an indicator.
    await act(async () => at.emit(1));
    expect(indicatorCount()).toBe(0);
  });

  it('gives the new picture a load deadline of its own', async () => {
    const at = new StateHolder(1);
    const services = renderCell(pictures, at);
    await act(async () => services.timers.advanceMicros(10_000_000));
    await act(async () => at.emit(2));
    await act(async () => services.timers.advanceMicros(10_000_000));
    expect(screen.queryByTestId('picture-cell-error')).toBeNull();
    await act(async () => services.timers.advanceMicros(5_000_000));
    expect(screen.getByTestId('picture-cell-error')).toBeTruthy();
  });
});

describe('PictureCell on a network that stalls or refuses', () => {
  it('shows the error glyph when its thumbnail has not arrived in 15 s, and loads it again 2 s later', async () => {
    const services = renderCell(pictures, 1);
    const first = screen.UNSAFE_getByType(Image);
    await act(async () => services.timers.advanceMicros(15_000_000 - 1));
    expect(screen.queryByTestId('picture-cell-error')).toBeNull();
    await act(async () => services.timers.advanceMicros(1));
    expect(screen.getByTestId('picture-cell-error')).toBeTruthy();
    await act(async () => services.timers.advanceMicros(2_000_000));
    const again = screen.UNSAFE_getByType(Image);
    expect(again).not.toBe(first);
    expect(indicatorCount()).toBeGreaterThan(0);
    // The stalled load of before is given up: arriving late, it changes nothing.
    await act(async () => services.timers.advanceMicros(14_000_000));
    expect(screen.queryByTestId('picture-cell-error')).toBeNull();
    await loadAndFade(again);
    expect(indicatorCount()).toBe(0);
  });

  it('loads a thumbnail refused by the server again after a wait, while the network stays up', async () => {
    const services = renderCell(pictures, 1);
    await act(async () => screen.UNSAFE_getByType(Image).props.onError({ error: 'HTTP 503' }));
    expect(screen.getByTestId('picture-cell-error')).toBeTruthy();
    await act(async () => services.timers.advanceMicros(2_000_000));
    // Refused again: the next try waits longer.
    await act(async () => screen.UNSAFE_getByType(Image).props.onError({ error: 'HTTP 503' }));
    await act(async () => services.timers.advanceMicros(4_000_000 - 1));
    expect(screen.getByTestId('picture-cell-error')).toBeTruthy();
    await act(async () => services.timers.advanceMicros(1));
    expect(screen.queryByTestId('picture-cell-error')).toBeNull();
    await loadAndFade(screen.UNSAFE_getByType(Image));
    expect(indicatorCount()).toBe(0);
  });
});

describe('PictureCell taps that launch the flight', () => {
  // Measured on screen, the cell launches the picture's flight from where it stands.
  beforeEach(() => {
    jest
      .spyOn(View.prototype as unknown as { measureInWindow: (then: (x: number, y: number, width: number, height: number) => void) => void }, 'measureInWindow')
      .mockImplementation((then) => then(10, 300, 190, 190));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    if (heroFlights.current) heroFlights.end(heroFlights.current);
  });

  const viewerShown = () => screen.queryByText(`viewer of ${galleryActivity().route.slice(1)} at 2`) !== null;

  async function tapDrawnCell() {
    const services = renderCell(pictures, 2);
    await act(async () => screen.UNSAFE_getByType(Image).props.onLoad(loaded));
    fireEvent.press(screen.getByLabelText(pictures[2].title));
    await act(async () => {});
    return services;
  }

  it('pushes the viewer once the flight has been drawn and its frame is on the screen', async () => {
    const services = await tapDrawnCell();
    const flight = heroFlights.current;
    expect(flight).toMatchObject({ tag: '2', path: pictures[2].image.path, from: { x: 10, y: 300, width: 190, height: 190 } });
    expect(viewerShown()).toBe(false);
    await act(async () => heroFlights.shown(flight!));
    expect(viewerShown()).toBe(false);
    await act(async () => services.timers.flushFrames());
    expect(viewerShown()).toBe(true);
  });

  it('pushes the viewer all the same when no layer draws the flight within 100 ms', async () => {
    const services = await tapDrawnCell();
    await act(async () => services.timers.advanceMicros(100_000));
    expect(viewerShown()).toBe(false);
    await act(async () => services.timers.flushFrames());
    expect(viewerShown()).toBe(true);
  });
});

describe('PictureCell taps', () => {
  it('opens one viewer for two cells tapped in one burst', async () => {
    const services = renderCell(pictures, [0, 1]);
    await act(async () => {});
    fireEvent.press(screen.getByLabelText(pictures[0].title));
    fireEvent.press(screen.getByLabelText(pictures[1].title));
    // Jest measures nothing: each cell gives up on its position after 100 ms.
    await act(async () => services.timers.advanceMicros(100_000));
    await waitFor(() => expect(screen.getAllByTestId('viewer')).toHaveLength(1));
    expect(screen.getByText(`viewer of ${galleryActivity().route.slice(1)} at 0`)).toBeTruthy();
    const navigations = () => services.analytics.calls.filter((c) => c.method === 'logEventWithParameters' && c.args.eventId === 'v3-navigation');
    expect(navigations()).toHaveLength(1);
  });
});
