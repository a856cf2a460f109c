import 'react-native-gesture-handler/jestSetup';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppRoot } from '@/app/AppRoot';
import { ProcessRuntime } from '@/app/processRuntime';
import { VIEWER_SCREEN } from '@/app/routeNames';
import { createMiravelConfig } from '@/config/miravelConfig';
import type { AppConfig } from '@/config/types';
import { galleryTile } from '@/test/activityFixtures';
import { createFakeServices } from '@/test/fakeServices';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** React writes every error a boundary catches to the console; here those are the point of the test. */
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/** The app as after startup, with its navigator at hand. */
async function startApp(adjust: (config: AppConfig) => AppConfig = (c) => c) {
  const services = createFakeServices();
  const config = adjust(createMiravelConfig());
  const runtime = new ProcessRuntime(services);
  let navigator: NavigationContainerRef<ParamListBase> | null = null;
  render(
    <AppRoot config={config} runtime={runtime} onNavigatorReady={(c) => (navigator = c as NavigationContainerRef<ParamListBase>)} />,
  );
  const grid = await screen.findByTestId('dashboard-grid');
  fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 859 } } });
  await screen.findByLabelText(galleryTile(1, config).label);
  const topRoute = () => {
    const state = navigator?.getRootState();
    return state?.routes[state.index]?.name;
  };
  return { services, config, runtime, navigator: () => navigator, topRoute };
}

/** The About route's entry made to expect a gallery: building its page fails, as a fault in the code would. */
function aboutPageThatThrows(config: AppConfig): AppConfig {
  return {
    ...config,
    activities: config.activities.map((entry) =>
      entry.activity.route === '/about' ? ({ ...entry, kind: 'GalleryEntry' } as unknown as typeof entry) : entry,
    ),
  };
}

describe('a page that throws while drawing', () => {
  it('shows a message instead, reports the error once, and leads back to a working dashboard', async () => {
    const { services, config, topRoute } = await startApp(aboutPageThatThrows);
    fireEvent.press(screen.getByLabelText('About'));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('This page could not be shown.')).toBeTruthy();
    await settle();
    expect(services.crash.captured.map((c) => String(c.error))).toEqual([
      'Error: Route /about holds a AboutActivity, expected the kind of GalleryEntry',
    ]);

    fireEvent.press(screen.getByText('Back to the dashboard'));
    await waitFor(() => expect(topRoute()).toBe(config.initialRoute));
    fireEvent.press(screen.getByLabelText(galleryTile(1, config).label));
    await settle();
    expect(topRoute()).toMatch(/^\/photogallery_/);
    expect(await screen.findByLabelText('Back')).toBeTruthy();
    expect(services.crash.captured).toHaveLength(1);
  });
});

describe('a viewer address', () => {
  it.each([
    ['an unknown gallery', { gallery: 'nogallery', index: 0 }],
    ['no gallery', { index: 3 }],
    ['a route that is not a gallery', { gallery: 'about', index: 0 }],
  ])('naming %s shows "Not found" with the way home, and nothing is reported', async (_what, params) => {
    const { services, config, navigator, topRoute } = await startApp();
    act(() => navigator()?.navigate(VIEWER_SCREEN, params));
    expect(await screen.findByText('Not found')).toBeTruthy();
    expect(screen.getByText('There is no picture at this address.')).toBeTruthy();
    await settle();
    expect(services.crash.captured).toEqual([]);
    fireEvent.press(screen.getByText('Back to the dashboard'));
    await waitFor(() => expect(topRoute()).toBe(config.initialRoute));
  });

  it('naming a gallery without pictures shows "Not found" too', async () => {
    const { navigator } = await startApp((config) => ({
      ...config,
      activities: config.activities.map((entry) =>
        entry.activity.kind === 'PhotoGalleryActivity'
          ? ({ ...entry, activity: { ...entry.activity, pictures: { ...entry.activity.pictures, items: [] } } } as typeof entry)
          : entry,
      ),
    }));
    const gallery = (await import('@/config/miravelConfig')).createMiravelConfig().activities.find(
      (e) => e.activity.kind === 'PhotoGalleryActivity',
    )?.activity.route;
    act(() => navigator()?.navigate(VIEWER_SCREEN, { gallery: gallery?.slice(1), index: 0 }));
    expect(await screen.findByText('Not found')).toBeTruthy();
  });
});

function Thrower(): never {
  throw new Error('the dialog could not be drawn');
}

describe('what fails outside any page', () => {
  it('shows the app-wide message, reports once, and starts the app afresh on the dashboard', async () => {
    const { services, runtime, config, topRoute } = await startApp();
    const check = jest.spyOn(runtime.ratePrompt, 'checkAndShow').mockImplementation(() => {});
    services.timers.flushFrames();
    const context = check.mock.calls[0][0];
    fireEvent.press(screen.getByLabelText(galleryTile(1, config).label));
    await settle();
    act(() => void context.dialogs.open(() => <Thrower />, { dismissible: true }));
    expect(await screen.findByText('The app could not be shown.')).toBeTruthy();
    await settle();
    expect(services.crash.captured.map((c) => String(c.error))).toEqual(['Error: the dialog could not be drawn']);

    fireEvent.press(screen.getByText('Back to the dashboard'));
    await screen.findByTestId('dashboard-grid');
    expect(topRoute()).toBe(config.initialRoute);
    expect(screen.queryByText('The app could not be shown.')).toBeNull();
    fireEvent(screen.getByTestId('dashboard-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 859 } } });
    fireEvent.press(await screen.findByLabelText(galleryTile(2, config).label));
    await settle();
    expect(topRoute()).toMatch(/^\/photogallery_/);
    expect(services.crash.captured).toHaveLength(1);
  });
});

