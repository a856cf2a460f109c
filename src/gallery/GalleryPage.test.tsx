import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, RefreshControl, ScrollView } from 'react-native';

import { pictureTitles } from '@/test/activityFixtures';

import { GalleryStateHolder } from './state/GalleryStateHolder';
import { layOut, renderGalleryApp, settle } from './testing/renderGalleryApp';

// Worklets have no native part under Jest; its own mock runs them on the JS thread.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// The provider waits for the native inset measurement, which Jest never delivers.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/** Gallery 1's pictures, as the configuration lists them. */
const titles = pictureTitles(1);

/** The labels of the cells drawn of gallery `n`: its pictures' titles. */
const cellLabels = (n = 1) =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string | undefined)
    .filter((label): label is string => label !== undefined && pictureTitles(n).includes(label));

describe('GalleryPage', () => {
  it('shows one cell per picture in configured order, labelled with the titles', async () => {
    await renderGalleryApp(1);
    expect(cellLabels()).toEqual(titles);
  });

  it('turning the screen rebuilds the page, which loads again with the new size and shows the same pictures', async () => {
    const load = jest.spyOn(GalleryStateHolder.prototype, 'load');
    try {
      await renderGalleryApp(1);
      const loadsBefore = load.mock.calls.length;
      await act(async () => {
        Dimensions.set({ window: { width: 915, height: 412, scale: 1, fontScale: 1 } });
      });
      await settle();
      expect(load.mock.calls.slice(loadsBefore)).toEqual([[{ width: 915, height: 412 }]]);
      layOut('picture-grid', 915, 356);
      await settle();
      // Built lazily: the rows that fill the turned screen first, in the same order.
      const labels = cellLabels();
      expect(labels.length).toBeGreaterThanOrEqual(4);
      expect(labels).toEqual(titles.slice(0, labels.length));
    } finally {
      load.mockRestore();
      await act(async () => {
        Dimensions.set({ window: { width: 750, height: 1334, scale: 2, fontScale: 2 } });
      });
    }
  });

  it('a tap on the third cell goes through the hub and opens the viewer at its picture', async () => {
    const { services, navigationEvents } = await renderGalleryApp(1);
    expect(navigationEvents()).toEqual(['to=PhotoGalleryActivity']);
    fireEvent.press(screen.getByLabelText(titles[2]));
    // Jest measures nothing: the cell gives up on its position and opens the viewer without the flight.
    expect(navigationEvents()).toHaveLength(1);
    services.timers.advanceMicros(100_000);
    await settle();
    expect(navigationEvents()).toEqual(['to=PhotoGalleryActivity', 'to=PhotoGalleryActivity']);
    expect(await screen.findByText(titles[2])).toBeTruthy();
  });

  it('a pull-to-refresh jumps the scrolled grid to its top at once, the pictures staying on screen', async () => {
    await renderGalleryApp(4);
    const grid = screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.testID === 'picture-grid-list')!;
    const scrollTo = jest.spyOn(grid.instance as { scrollTo: (to: { y: number; animated: boolean }) => void }, 'scrollTo');
    fireEvent.scroll(screen.getByTestId('picture-grid-list'), {
      nativeEvent: { contentOffset: { x: 0, y: 1000 }, contentSize: { width: 412, height: 1868 }, layoutMeasurement: { width: 412, height: 859 } },
    });
    // Scrolled down, the grid draws the rows around the ones on screen, not the first ones.
    expect(cellLabels(4)).not.toContain(pictureTitles(4)[0]);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(scrollTo.mock.calls).toEqual([[{ y: 0, animated: false }]]);
    expect(cellLabels(4)).toEqual(pictureTitles(4).slice(0, cellLabels(4).length));
    expect(cellLabels(4).length).toBeGreaterThan(0);
  });

  it('scrolling to the very end writes "onPaginationTriggered" to the developer log, on every further change', async () => {
    const { services } = await renderGalleryApp(4);
    const list = screen.getByTestId('picture-grid-list');
    const scroll = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 412, height: 1868 }, layoutMeasurement: { width: 412, height: 859 } },
      });
    scroll(500);
    expect(services.log.devLines).toEqual([]);
    scroll(1009);
    expect(services.log.devLines).toEqual(['onPaginationTriggered']);
    scroll(900);
    scroll(1009);
    expect(services.log.devLines).toEqual(['onPaginationTriggered', 'onPaginationTriggered']);
    expect(cellLabels(4).length).toBeGreaterThan(0);
  });
});
