import { FakeClock } from '@/platform/clock/fake';
import { FakePreferences } from '@/platform/preferences/fake';

import { RateEngine, type RateEngineOptions, type RateEvent } from './rateEngine';

const DAY = 24 * 60 * 60 * 1000;
const FIRST_START = 1_700_000_000_000;
const miravel: RateEngineOptions = { keyPrefix: 'rateApp_', minDays: 1, remindDays: 1, minLaunches: 0, remindLaunches: 0 };

function engineAt(ms: number, preferences = new FakePreferences(), options = miravel) {
  const clock = new FakeClock();
  clock.setMillis(ms);
  return { engine: new RateEngine(options, { preferences, clock }), clock, preferences };
}

function stored(minimumDate: number, launches: number, doNotOpenAgain: boolean): FakePreferences {
  const preferences = new FakePreferences();
  preferences.raw.set('rateApp_minimumDate', JSON.stringify(minimumDate));
  preferences.raw.set('rateApp_launches', JSON.stringify(launches));
  preferences.raw.set('rateApp_doNotOpenAgain', JSON.stringify(doNotOpenAgain));
  return preferences;
}

const writesOf = (minimumDate: number, launches: number, doNotOpenAgain: boolean) => [
  { key: 'rateApp_minimumDate', value: minimumDate },
  { key: 'rateApp_launches', value: launches },
  { key: 'rateApp_doNotOpenAgain', value: doNotOpenAgain },
];

describe('RateEngine initialisation', () => {
  it('on first start stores the first start + 1 day, one launch and not-refused, in that order', async () => {
    const { engine, preferences } = engineAt(FIRST_START);
    await engine.initialise();
    expect(preferences.writes).toEqual(writesOf(FIRST_START + DAY, 1, false));
    expect(engine.shouldOpen()).toBe(false);
  });

  it.each([
    [DAY, false],
    [DAY + 1, true],
  ])('a start %p ms after the first: should open = %p', async (elapsed, expected) => {
    const { engine, preferences } = engineAt(FIRST_START + elapsed, stored(FIRST_START + DAY, 1, false));
    await engine.initialise();
    expect(preferences.writes).toEqual(writesOf(FIRST_START + DAY, 2, false));
    expect(engine.shouldOpen()).toBe(expected);
  });

  it('stays closed once the user has rated or refused', async () => {
    const { engine } = engineAt(FIRST_START + 10 * DAY, stored(FIRST_START + DAY, 7, true));
    await engine.initialise();
    expect(engine.shouldOpen()).toBe(false);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a text', '"1700000000000"'],
    ['a fraction', '1.5'],
    ['a boolean', 'true'],
    ['null', 'null'],
  ])('reads corrupted values (%s) as absent', async (_name, raw) => {
    const preferences = new FakePreferences();
    preferences.raw.set('rateApp_minimumDate', raw);
    preferences.raw.set('rateApp_launches', raw);
    preferences.raw.set('rateApp_doNotOpenAgain', raw === 'true' ? '1' : raw);
    const { engine } = engineAt(FIRST_START, preferences);
    await engine.initialise();
    expect(preferences.writes).toEqual(writesOf(FIRST_START + DAY, 1, false));
  });

  it('fails when the store cannot be written', async () => {
    const preferences = new FakePreferences();
    preferences.failWrites = new Error('disk full');
    const { engine } = engineAt(FIRST_START, preferences);
    await expect(engine.initialise()).rejects.toThrow('disk full');
  });
});

describe('RateEngine events', () => {
  const dueAt = FIRST_START + DAY + 1;
  const later = dueAt + 60_000;

  async function dueEngine(options = miravel) {
    const world = engineAt(dueAt, stored(FIRST_START + DAY, 3, false), options);
    await world.engine.initialise();
    world.preferences.writes.length = 0;
    world.clock.setMillis(later);
    return world;
  }

  it.each<[RateEvent, unknown[], boolean]>([
    ['laterPressed', writesOf(later + DAY, 4, false), false],
    ['nativeReviewRequested', writesOf(later + DAY, 4, false), false],
    ['ratePressed', writesOf(FIRST_START + DAY, 4, true), false],
    ['noPressed', writesOf(FIRST_START + DAY, 4, true), false],
    ['dialogOpened', [], true],
    ['saved', [], true],
  ])('%s writes %j and leaves should-open %p', async (event, writes, open) => {
    const { engine, preferences } = await dueEngine();
    await engine.raise(event);
    expect(preferences.writes).toEqual(writes);
    expect(engine.shouldOpen()).toBe(open);
  });

  it('a reminder takes remindLaunches off the launch count, which minLaunches then checks', async () => {
    const { engine, preferences, clock } = await dueEngine({ ...miravel, minLaunches: 3, remindLaunches: 2 });
    await engine.raise('laterPressed');
    expect(preferences.writes).toEqual(writesOf(later + DAY, 2, false));
    clock.setMillis(later + DAY + 1);
    expect(engine.shouldOpen()).toBe(false);
    engine.minimumLaunches.launches = 3;
    expect(engine.shouldOpen()).toBe(true);
  });

  it('a failing write fails the raise, with the new state kept in memory for the next try', async () => {
    const { engine, preferences } = await dueEngine();
    preferences.failWrites = new Error('disk full');
    await expect(engine.raise('noPressed')).rejects.toThrow('disk full');
    expect(engine.shouldOpen()).toBe(false);
    preferences.failWrites = null;
    await engine.raise('noPressed');
    expect(preferences.writes).toEqual(writesOf(FIRST_START + DAY, 4, true));
  });
});
