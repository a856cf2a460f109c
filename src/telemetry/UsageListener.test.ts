/*
 * Checks that the listener's flag starts out enabled, follows the stored value once the read has
 * settled, and stays enabled when the read fails. It also checks that a navigation is left to its
 * caller.
 */
import { createFakeServices } from '@/test/fakeServices';
import { galleryActivity } from '@/test/activityFixtures';

import { ANALYTICS_ENABLED_KEY, UsageListener } from './UsageListener';

/**
 * The constructor exposes no promise for its read, so the tests wait one `setImmediate` turn,
 * which comes after the queued promise callbacks.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('UsageListener', () => {
  it.each<[string, string | undefined, boolean]>([
    ['stored false', 'false', false],
    ['stored true', 'true', true],
    ['absent', undefined, true],
    ['stored with another type', '"no"', true],
  ])('%s makes enabled %p after the read', async (_name, raw, expected) => {
    const services = createFakeServices();
    if (raw !== undefined) services.preferences.raw.set(ANALYTICS_ENABLED_KEY, raw);
    const listener = new UsageListener(services);
    // Still true even with "false" stored: the read's callback cannot run before the constructor
    // has returned.
    expect(listener.enabled).toBe(true);
    await flush();
    expect(listener.enabled).toBe(expected);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('store unavailable'))],
    [
      'throws at once',
      () => {
        // The constructor calls `getBool` inside a promise executor, which turns this throw into a
        // rejection.
        throw new Error('store unavailable');
      },
    ],
  ])('stays enabled when the read %s', async (_name, getBool) => {
    const services = createFakeServices();
    // With "false" stored, a read that got through would switch the flag off.
    services.preferences.raw.set(ANALYTICS_ENABLED_KEY, 'false');
    services.preferences.getBool = getBool;
    const listener = new UsageListener(services);
    await flush();
    expect(listener.enabled).toBe(true);
  });

  it('never takes a navigation over and leaves it alone afterwards', () => {
    const listener = new UsageListener(createFakeServices());
    const proceed = jest.fn();
    const activity = galleryActivity();
    expect(listener.interceptNavigation(activity, proceed)).toBe(false);
    expect(() => listener.afterNavigation(activity)).not.toThrow();
    expect(proceed).not.toHaveBeenCalled();
  });
});
