import 'react-native-gesture-handler/jestSetup';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createMiravelConfig } from '@/config/miravelConfig';
import { createFakeServices } from '@/test/fakeServices';

import { AppRoot } from './AppRoot';
import { ProcessRuntime } from './processRuntime';

// Worklets have no native part under Jest; its own mock runs them on the JS thread.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// The provider waits for the native inset measurement, which Jest never delivers.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

describe('AppRoot', () => {
  // The launch screen is taken away at this call, so the first page must be there by then.
  it('reports its navigator ready once, with the first page drawn', async () => {
    const drawnAtReady: boolean[] = [];
    const onNavigatorReady = jest.fn(() => drawnAtReady.push(screen.queryByTestId('dashboard-grid') !== null));
    render(<AppRoot config={createMiravelConfig()} runtime={new ProcessRuntime(createFakeServices())} onNavigatorReady={onNavigatorReady} />);
    await waitFor(() => expect(onNavigatorReady).toHaveBeenCalled());
    await screen.findByTestId('dashboard-grid');
    expect(drawnAtReady).toEqual([true]);
  });

  it('failing in its own first render shows the app-wide message, not an empty page, and starts afresh', async () => {
    const services = createFakeServices();
    const runtime = new ProcessRuntime(services);
    // React writes the error its boundary caught to the console; that error is the point here.
    const consoleError = console.error;
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!args.some((a) => String(a).includes('the root could not be set up'))) consoleError(...args);
    });
    // Failing however often React tries again, until the restart.
    const failing = jest.spyOn(runtime, 'setUpRatePrompt').mockImplementation(() => {
      throw new Error('the root could not be set up');
    });
    render(<AppRoot config={createMiravelConfig()} runtime={runtime} />);
    expect(await screen.findByText('The app could not be shown.')).toBeTruthy();
    await waitFor(() => expect(services.crash.captured.map((c) => String(c.error))).toEqual(['Error: the root could not be set up']));
    failing.mockRestore();
    fireEvent.press(screen.getByText('Back to the dashboard'));
    expect(await screen.findByTestId('dashboard-grid')).toBeTruthy();
  });
});
