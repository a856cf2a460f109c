/*
 * Tests the preferences adapter over a mocked AsyncStorage, then the rate engine on top of that
 * adapter. Both groups share one map of texts and one counter of reads still to fail, and these
 * are reset before each test. The point running through them is that a failed read must stay
 * distinct from an absent key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FakeClock } from '@/platform/clock/fake';
import { RateEngine } from '@/engagement/rateEngine';

import { preferences } from './index';

// The storage module stands in for the device's store: texts by key, and reads that fail when told.
const mockStore = { texts: new Map<string, string>(), failingReads: 0 };
// Jest hoists this call above the imports; the factory may name an outer variable only because it
// starts with "mock", and it is read only when a storage function runs.
jest.mock('@react-native-async-storage/async-storage', () => ({
  getItem: jest.fn(async (key: string) => {
    // Counts down, so the store recovers by itself after the given number of reads.
    if (mockStore.failingReads > 0) {
      mockStore.failingReads -= 1;
      throw new Error('database is locked');
    }
    return mockStore.texts.get(key) ?? null;
  }),
  setItem: jest.fn(async (key: string, value: string) => void mockStore.texts.set(key, value)),
}));
const stored = mockStore.texts;

beforeEach(() => {
  stored.clear();
  mockStore.failingReads = 0;
  // Clears the recorded calls but keeps the mock's implementation, so writes still reach the map.
  jest.mocked(AsyncStorage.setItem).mockClear();
});

describe('preferences adapter', () => {
  it.each<[string, string | undefined, number | null, boolean | null]>([
    ['absent', undefined, null, null],
    ['an integer', '42', 42, null],
    ['a boolean', 'true', null, true],
    ['a fraction', '1.5', null, null],
    ['a text', '"42"', null, null],
    ['not JSON', '{oops', null, null],
  ])('reads %s (%p) as int %p and bool %p', async (_what, raw, int, bool) => {
    if (raw !== undefined) stored.set('k', raw);
    await expect(preferences.getInt('k')).resolves.toBe(int);
    await expect(preferences.getBool('k')).resolves.toBe(bool);
  });

  it('fails a read that the store cannot answer, instead of answering "absent"', async () => {
    stored.set('k', '7');
    // One failure for each of the next two reads; the third finds the store working and the value
    // 7 untouched.
    mockStore.failingReads = 2;
    await expect(preferences.getInt('k')).rejects.toThrow('database is locked');
    await expect(preferences.getBool('k')).rejects.toThrow('database is locked');
    await expect(preferences.getInt('k')).resolves.toBe(7);
  });

  it('writes values as JSON texts, integers whole', async () => {
    await preferences.setInt('n', 3.9);
    await preferences.setBool('b', false);
    expect(stored).toEqual(new Map([['n', '3'], ['b', 'false']]));
  });
});

describe('the rate engine over the adapter', () => {
  const DAY = 24 * 60 * 60 * 1000;
  const minimumDate = 1_700_000_000_000 + DAY;

  it('keeps the choice of a user who said NO THANKS when one read fails: nothing is written', async () => {
    stored.set('rateApp_minimumDate', JSON.stringify(minimumDate));
    stored.set('rateApp_launches', '9');
    stored.set('rateApp_doNotOpenAgain', 'true');
    const clock = new FakeClock();
    // Ten days past the stored minimum date, with 9 launches stored against a minimum of 0.
    clock.setMillis(minimumDate + 10 * DAY);
    const engine = new RateEngine(
      { keyPrefix: 'rateApp_', minDays: 1, remindDays: 1, minLaunches: 0, remindLaunches: 0 },
      { preferences, clock },
    );
    mockStore.failingReads = 1;
    await expect(engine.initialise()).rejects.toThrow('database is locked');
    // Checked besides the contents, since rewriting the same values would leave the map looking
    // unchanged.
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(Object.fromEntries(stored)).toEqual({
      rateApp_minimumDate: JSON.stringify(minimumDate),
      rateApp_launches: '9',
      rateApp_doNotOpenAgain: 'true',
    });
  });
});
