import 'react-native-gesture-handler/jestSetup';
import { render, screen, waitFor } from '@testing-library/react-native';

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
});
