import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, RefreshControl, ScrollView } from 'react-native';

import { galleryTile, pictureTitles } from '@/test/activityFixtures';
import { renderApp } from '@/test/renderApp';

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
  it('shows the cells that fill the screen at once, in configured order, labelled with the titles', async () => {
    await renderGalleryApp(1);
    // Built lazily: at least the rows of square cells that fill the window (750 x 1334), two to a row.
    const labels = cellLabels();
    expect(labels.length).toBeGreaterThanOrEqual(2 * Math.ceil(1334 / (750 / 2)));
    expect(labels).toEqual(titles.slice(0, labels.length));
  });

  it('before it is measured, draws the rows that fill the screen; measured, keeps those cells as they are and draws only the rows around the ones on screen', async () => {
    const app = await renderApp();
    const tile = galleryTile(5, app.config);
    fireEvent.press(within(screen.getByTestId('dashboard-grid')).getAllByLabelText(tile.label)[tile.nth]);
    await settle();
    const all = pictureTitles(5);
    const before = cellLabels(5);
    expect(before.length).toBeGreaterThan(0);
    expect(before.length).toBeLessThan(all.length);
    expect(before).toEqual(all.slice(0, before.length));
    const firstImage = () => within(screen.getByLabelText(all[0])).UNSAFE_getByType(Image);
    const drawnBefore = firstImage();

    layOut('picture-grid', 412, 859);
    await settle();
    expect(cellLabels(5)).toEqual(all.slice(0, cellLabels(5).length));
    // The cells drawn before the measurement are the same elements, their pictures untouched.
    expect(firstImage()).toBe(drawnBefore);
    fireEvent.scroll(screen.getByTestId('picture-grid-list'), {
      nativeEvent: { contentOffset: { x: 0, y: 1000 }, contentSize: { width: 412, height: 1868 }, layoutMeasurement: { width: 412, height: 859 } },
    });
    expect(cellLabels(5)).not.toContain(all[0]);
    expect(cellLabels(5)).toContain(all.at(-1));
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
