import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { configGalleries, dashboardActivity, galleryTile } from '@/test/activityFixtures';
import { renderApp } from '@/test/renderApp';

// Worklets have no native part under Jest; its own mock runs them on the JS thread.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// The provider waits for the native inset measurement, which Jest never delivers.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('navigation from the pages', () => {
  it('a tile logs exactly one "v3-navigation" to the gallery type and opens the gallery', async () => {
    const { navigationEvents } = await renderApp();
    fireEvent.press(screen.getByLabelText(galleryTile(1).label));
    await settle();
    expect(navigationEvents()).toEqual(['to=PhotoGalleryActivity']);
    expect(await screen.findByLabelText('Back')).toBeTruthy();
  });

  // Every gallery's tile, found as a screen reader user finds it (galleries may share a caption).
  it.each(configGalleries().map((_, i) => galleryTile(i + 1)))('the tile "$label" (#$nth of that label) opens the gallery $route and no other', async ({ label, nth, route }) => {
    await renderApp();
    fireEvent.press(within(screen.getByTestId('dashboard-grid')).getAllByLabelText(label)[nth]);
    await settle();
    const pages = screen
      .getAllByTestId(/^page:\/photogallery_/, { includeHiddenElements: true })
      .map((page) => page.props.testID);
    expect(pages).toEqual([`page:${route}`]);
  });

  it('two quick taps on a tile open the gallery once; the page takes touches again once it has come in', async () => {
    const { navigationEvents, runtime } = await renderApp();
    const { label, nth, route } = galleryTile(2);
    const tile = () => within(screen.getByTestId('dashboard-grid')).getAllByLabelText(label)[nth];
    fireEvent.press(tile());
    fireEvent.press(tile());
    await settle();
    expect(navigationEvents()).toEqual(['to=PhotoGalleryActivity']);
    expect(screen.getAllByTestId(`page:${route}`, { includeHiddenElements: true })).toHaveLength(1);
    // While it slides in, a view over the gallery takes every touch, and nothing else starts.
    expect(screen.getByTestId('incoming-page-shield').props.onStartShouldSetResponder()).toBe(true);
    fireEvent.press(screen.getByLabelText('About'));
    await settle();
    expect(screen.queryByText('Ostrevan')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('incoming-page-shield')).toBeNull());
    expect(runtime.navigationGate.settled).toBe(true);
    fireEvent.press(screen.getByLabelText('About'));
    expect(await screen.findByText('Ostrevan')).toBeTruthy();
  });

  it('the About action pushes "/about" without a "v3-navigation" event', async () => {
    const { navigationEvents } = await renderApp();
    fireEvent.press(screen.getByLabelText('About'));
    await settle();
    expect(await screen.findByText('Ostrevan')).toBeTruthy();
    expect(navigationEvents()).toEqual([]);
  });

  // Whether the drawer slides shut is checked in the browser, where its animation runs.
  // Drawer entries carry their activities' titles: the fourth gallery's is the entry of that title after as many as the galleries before it share.
  const galleries = configGalleries();
  it.each<[string, number, string[]]>([
    ['About', 0, []],
    [galleries[3].title, galleries.slice(0, 3).filter((g) => g.title === galleries[3].title).length, ['to=PhotoGalleryActivity']],
    [dashboardActivity().title, 0, ['to=DashboardActivity']],
  ])("the drawer's %s entry (#%i) logs %j", async (label, index, events) => {
    const { navigationEvents } = await renderApp();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    const entries = screen
      .getByTestId('drawer-menu', { includeHiddenElements: true })
      .findAll((n) => n.props.accessibilityLabel === label && typeof n.props.onPress === 'function');
    fireEvent.press(entries[index]);
    await settle();
    expect(navigationEvents()).toEqual(events);
  });

  it("Android's back button closes the open drawer first, then leaves the back to the navigator", async () => {
    const { services } = await renderApp();
    const drawerOpen = () => screen.UNSAFE_getByType(Drawer).props.open;
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    expect(drawerOpen()).toBe(true);
    let handled = false;
    act(() => {
      handled = services.backButton.press();
    });
    expect(handled).toBe(true);
    expect(drawerOpen()).toBe(false);
    expect(services.backButton.press()).toBe(false);
  });

  it("Android's back button closes a dialog that may be dismissed, and keeps one that may not", async () => {
    const { services, runtime } = await renderApp();
    // The page hands its dialogs to the rate prompt's check after the frame.
    const check = jest.spyOn(runtime.ratePrompt, 'checkAndShow').mockImplementation(() => {});
    services.timers.flushFrames();
    const { dialogs } = check.mock.calls[0][0];
    let dismissed: Promise<string | null> = Promise.resolve(null);
    act(() => {
      dismissed = dialogs.open<string>(() => <Text>may go</Text>, { dismissible: true });
    });
    act(() => {
      expect(services.backButton.press()).toBe(true);
    });
    await expect(dismissed).resolves.toBeNull();
    expect(screen.queryByText('may go')).toBeNull();

    act(() => {
      void dialogs.open<string>(() => <Text>stays</Text>, { dismissible: false });
    });
    act(() => {
      expect(services.backButton.press()).toBe(true);
    });
    expect(screen.getByText('stays')).toBeTruthy();
  });

  it("the page frame runs the rate prompt's check after the frame, with the page's context", async () => {
    const { services, runtime } = await renderApp();
    const check = jest.spyOn(runtime.ratePrompt, 'checkAndShow').mockImplementation(() => {});
    expect(check).not.toHaveBeenCalled();
    services.timers.flushFrames();
    expect(check).toHaveBeenCalled();
    const context = check.mock.calls[0][0];
    expect(context.navigator.canGoBack()).toBe(false);
    expect(typeof context.dialogs.open).toBe('function');
  });
});
