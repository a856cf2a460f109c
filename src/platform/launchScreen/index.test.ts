/*
 * Checks holding and releasing the launch screen against a mocked `expo-splash-screen`, including
 * a hold that comes too late.
 */
import * as SplashScreen from 'expo-splash-screen';

import { launchScreen } from './index';

// expo-splash-screen's calls, answering as its native module does.
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(), hide: jest.fn() }));

const preventAutoHide = SplashScreen.preventAutoHideAsync as jest.Mock;
const hide = SplashScreen.hide as jest.Mock;

beforeEach(() => {
  // `hold` chains `.catch` on the result, so after the reset the mock must return a promise again,
  // or the call would throw.
  preventAutoHide.mockReset().mockResolvedValue(true);
  hide.mockReset();
});

describe('the launch screen', () => {
  it('is held, then released', () => {
    launchScreen.hold();
    expect(preventAutoHide).toHaveBeenCalledTimes(1);
    expect(hide).not.toHaveBeenCalled();
    launchScreen.release();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('holding after the screen is already gone is no uncaught error', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    preventAutoHide.mockRejectedValue(new Error('Native splash screen is already hidden'));
    launchScreen.hold();
    // Node reports unhandled rejections once pending promise callbacks have run, so the listener
    // has to stay on until then.
    await new Promise<void>((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
