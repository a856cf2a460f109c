import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { galleryTile } from '@/test/activityFixtures';
import { renderApp } from '@/test/renderApp';

// Worklets have no native part under Jest; its own mock runs them on the JS thread.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// The provider waits for the native inset measurement, which Jest never delivers.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe("the status bar follows the page's app bar", () => {
  it('dark content under the light dashboard bar, light content under the dark gallery and About bars, and back again', async () => {
    const { services, config } = await renderApp();
    expect(services.statusBar.styles).toEqual(['dark']);

    fireEvent.press(screen.getByLabelText(galleryTile(1, config).label));
    await settle();
    expect(services.statusBar.current).toBe('light');

    fireEvent.press(await screen.findByLabelText('Back'));
    await settle();
    expect(services.statusBar.current).toBe('dark');

    fireEvent.press(screen.getByLabelText('About'));
    await settle();
    expect(services.statusBar.current).toBe('light');
  });
});
