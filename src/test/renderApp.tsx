import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot } from '@/app/AppRoot';
import { ProcessRuntime } from '@/app/processRuntime';
import { createMiravelConfig } from '@/config/miravelConfig';
import type { AppConfig } from '@/config/types';
import type { TargetPlatform } from '@/platform/target/types';

import { galleryTile } from './activityFixtures';
import { createFakeServices } from './fakeServices';

/**
 * The whole app over fake services (an Android phone unless told), as after startup: the
 * usage listener is the hub's only listener, the dashboard is shown and its
 * grid has a phone's width.
 *
 * Test files using it mock the native halves Jest lacks:
 *   import 'react-native-gesture-handler/jestSetup';
 *   jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
 *   jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
 */
export async function renderApp(adjust: (config: AppConfig) => AppConfig = (c) => c, platform: TargetPlatform = 'android') {
  const services = createFakeServices();
  services.target.platform = platform;
  const config = adjust(createMiravelConfig());
  const runtime = new ProcessRuntime(services);
  runtime.hub.addListener(runtime.usageListener);
  render(<AppRoot config={config} runtime={runtime} />);
  const grid = await screen.findByTestId('dashboard-grid');
  // Jest lays nothing out: the grid places its tiles once it knows its width.
  fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 859 } } });
  await screen.findByLabelText(galleryTile(1, config).label);
  /** The "v3-navigation" events sent to the analytics agent, as "key=value". */
  const navigationEvents = () =>
    services.analytics.calls
      .filter((c) => c.method === 'logEventWithParameters' && c.args.eventId === 'v3-navigation')
      .map((c) => `${c.args.keysStr}=${c.args.valuesStr}`);
  return { services, config, runtime, navigationEvents };
}
