import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { GalleryPicture } from '@/config/types';
import { TimeoutError } from '@/platform/errors';
import { galleryActivity } from '@/test/activityFixtures';
import { createFakeServices } from '@/test/fakeServices';

import { GalleryBody } from './GalleryBody';
import { GridScrollController } from './grid/GridScrollController';
import type { GalleryState } from './state/GalleryState';
import { GalleryStateHolder } from './state/GalleryStateHolder';
import type { PicturePage, PictureRepository } from './state/PictureRepository';
import { GalleryTestHost } from './testing/GalleryTestHost';

// Worklets have no native part under Jest; its own mock runs them on the JS thread.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const Stack = createStackNavigator();

/** A repository answering from a queue of outcomes, the empty list once the queue is used up. */
class QueuedRepository implements PictureRepository {
  fetches = 0;
  constructor(private readonly outcomes: (readonly GalleryPicture[] | Error)[]) {}
  fetchPage(): Promise<PicturePage> {
    this.fetches += 1;
    const outcome = this.outcomes.shift() ?? [];
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve({ items: outcome });
  }
}

function renderBody(outcomes: (readonly GalleryPicture[] | Error)[] = []) {
  const services = createFakeServices();
  const repository = new QueuedRepository(outcomes);
  const holder = new GalleryStateHolder(repository, { services, onUncaught: (e) => { throw e; } });
  const controller = new GridScrollController();
  // The grid's cells are drawn at once (they need no measurement), on the page of a navigator.
  render(
    <GalleryTestHost services={services}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="gallery">{() => <GalleryBody holder={holder} controller={controller} activity={galleryActivity()} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </GalleryTestHost>,
  );
  return { services, repository, holder, controller };
}

const screenSize = { width: 412, height: 915 };
describe('GalleryBody', () => {
  it('shows a centred progress indicator before anything is loaded', () => {
    renderBody();
    expect(screen.getByTestId('gallery-loading')).toBeTruthy();
  });

  it('an empty gallery shows "No pictures found" with "Try again", which loads again into the same box', async () => {
    const { holder, repository } = renderBody();
    await act(() => holder.load(screenSize));
    expect(screen.getByText('No pictures found')).toBeTruthy();
    expect(screen.getByText('No pictures have been added yet. Please, contact the developer.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(repository.fetches).toBe(2);
    expect(screen.getByText('No pictures found')).toBeTruthy();
  });

  it('a first load that times out shows the network message', async () => {
    const { holder } = renderBody([new TimeoutError('slow')]);
    await act(() => holder.load(screenSize));
    expect(screen.getByText('Network error')).toBeTruthy();
    expect(
      screen.getByText('Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.'),
    ).toBeTruthy();
  });

  it('a state outside the family shows "Critical error" without content or buttons and writes a debug line', async () => {
    const { holder, services } = renderBody();
    await act(async () => {
      holder.emit({ kind: 'GallerySomethingElse' } as unknown as GalleryState);
    });
    expect(screen.getByText('Critical error')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(services.log.debugLines).toEqual(['GalleryStateHolder: state GallerySomethingElse is not recognised']);
  });

  it('the connection notice shows for 20 seconds with "REFRESH", which starts a refresh', async () => {
    jest.useFakeTimers();
    try {
      const { holder, repository } = renderBody();
      // The messenger draws the text without a text element of its own, so look for it in the tree.
      // (The owners of elements handed as props, such as the list's refresh control, are left out: fibers are circular.)
      const noticeShown = () => JSON.stringify(screen.toJSON(), (key, value: unknown) => (key === '_owner' ? undefined : value)).includes('Network connection restored');
      await act(async () => {
        holder.emit({ kind: 'GalleryConnectionRestored', pictures: [] });
      });
      expect(noticeShown()).toBe(true);
      await act(async () => {
        jest.advanceTimersByTime(19_000);
      });
      expect(noticeShown()).toBe(true);
      const before = repository.fetches;
      await act(async () => fireEvent.press(screen.getByText('REFRESH')));
      expect(repository.fetches).toBe(before + 1);

      await act(async () => {
        holder.emit({ kind: 'GalleryConnectionRestored', pictures: [] });
      });
      await act(async () => {
        jest.advanceTimersByTime(21_000);
      });
      expect(noticeShown()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a rebuild loads again over the grid without a spinner and keeps the grid it drew; after a message, loading shows the spinner', async () => {
    const shown = galleryActivity().pictures.items;
    const { holder } = renderBody([shown, shown, new TimeoutError('slow'), shown]);
    await act(() => holder.load(screenSize));
    const grid = screen.getByTestId('picture-grid');
    const seen: string[] = [];
    // The loading state of the rebuild, drawn on its own before the loaded state follows it.
    await act(async () => {
      holder.emit({ kind: 'GalleryLoading' });
    });
    seen.push(screen.queryByTestId('gallery-loading') ? 'spinner' : 'grid');
    await act(() => holder.load({ width: 915, height: 412 }));
    expect(screen.getByTestId('picture-grid')).toBe(grid);
    await act(() => holder.load(screenSize));
    expect(screen.getByText('Network error')).toBeTruthy();
    await act(async () => {
      holder.emit({ kind: 'GalleryLoading' });
    });
    seen.push(screen.queryByTestId('gallery-loading') ? 'spinner' : 'grid');
    expect(seen).toEqual(['grid', 'spinner']);
  });

  it('the state present when the body subscribes gets no reaction', async () => {
    const services = createFakeServices();
    const holder = new GalleryStateHolder(new QueuedRepository([]), { services, onUncaught: () => {} });
    holder.emit({ kind: 'GalleryConnectionRestored', pictures: [] });
    render(
      <GalleryTestHost services={services}>
        <GalleryBody holder={holder} controller={new GridScrollController()} activity={galleryActivity()} />
      </GalleryTestHost>,
    );
    await act(async () => {});
    expect(screen.queryByText('Network connection restored')).toBeNull();
  });
});
