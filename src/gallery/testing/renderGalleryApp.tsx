import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { TargetPlatform } from '@/platform/target/types';
import type { createFakeServices } from '@/test/fakeServices';
import { galleryTile } from '@/test/activityFixtures';
import { renderApp } from '@/test/renderApp';

// Callers mock 'react-native-worklets' and 'react-native-safe-area-context' with their Jest mocks
// and import 'react-native-gesture-handler/jestSetup'.

export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Jest lays nothing out: gives the element a size, as the first layout pass would. */
export const layOut = (testID: string, width: number, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

/**
 * The app over fake services, opened on gallery `number` (1-based) from its dashboard tile, its
 * grid laid out at phone width, the page come in (its entering transition over: it takes taps).
 */
export async function renderGalleryApp(number: number, platform: TargetPlatform = 'android') {
  const app = await renderApp(undefined, platform);
  const tile = galleryTile(number, app.config);
  fireEvent.press(within(screen.getByTestId('dashboard-grid')).getAllByLabelText(tile.label)[tile.nth]);
  await settle();
  layOut('picture-grid', 412, 859);
  await settle();
  await waitFor(() => expect(app.runtime.navigationGate.settled).toBe(true));
  return app;
}

/** Taps the cell labelled `title` and waits for the viewer to come in (Jest measures nothing, so the cell gives up on its position). */
export async function openPicture(services: ReturnType<typeof createFakeServices>, title: string) {
  fireEvent.press(screen.getByLabelText(title));
  services.timers.advanceMicros(100_000);
  await settle();
  await waitFor(() => expect(screen.queryByTestId('incoming-page-shield')).toBeNull());
}
