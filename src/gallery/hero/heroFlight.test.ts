import { heroFlights, PICK_UP_WINDOW_MS, type HeroFlight } from './heroFlight';

const flight = { tag: '2', path: 'downloaded_assets/g/file_1.jpg', source: 7, picture: 8, from: { x: 0, y: 100, width: 200, height: 200 } };

/** Launches a flight and records what the layer drawing it hears. */
function launched(at = 1000) {
  const heard: (HeroFlight | null)[] = [];
  const unsubscribe = heroFlights.subscribe((current) => heard.push(current));
  const shown = heroFlights.launch(flight, at);
  return { shown, heard, unsubscribe };
}

describe('heroFlights', () => {
  it.each<[string, string, number, boolean]>([
    ['the viewer with the same tag picks the flight up', '2', 100, true],
    ['another tag gets nothing', '3', 100, false],
    ['a flight waiting too long is stale', '2', PICK_UP_WINDOW_MS + 1, false],
  ])('%s', (_name, tag, after, found) => {
    const { shown, unsubscribe } = launched();
    expect(heroFlights.peek(tag, 1000 + after)).toBe(found ? shown : null);
    unsubscribe();
  });

  it('a flight picked up by its viewer no longer goes stale, and no later page gets it once it has ended', () => {
    const { shown, unsubscribe } = launched(0);
    expect(heroFlights.peek('2', 10)).toBe(shown);
    heroFlights.pickedUp(shown);
    expect(heroFlights.peek('2', 10 * PICK_UP_WINDOW_MS)).toBe(shown);
    heroFlights.end(shown);
    expect(heroFlights.peek('2', 20)).toBeNull();
    unsubscribe();
  });

  it.each([
    ['arrives, then the picture under it is drawn', ['arrived', 'settled'] as const],
    ['finds the picture drawn when it arrives', ['settled', 'arrived'] as const],
  ])('lands when it %s, and not before', (_name, steps) => {
    const { shown, heard, unsubscribe } = launched();
    expect(heard).toEqual([shown]);
    heroFlights[steps[0]](shown);
    expect(heroFlights.current).toBe(shown);
    heroFlights[steps[1]](shown);
    expect(heroFlights.current).toBeNull();
    expect(heard).toEqual([shown, null]);
    unsubscribe();
  });

  it('tells the cell once the layer has drawn the flight, so the viewer is pushed under a flight already on the screen', () => {
    const { shown, unsubscribe } = launched();
    const then = jest.fn();
    heroFlights.whenShown(shown, then);
    expect(then).not.toHaveBeenCalled();
    heroFlights.shown(shown);
    heroFlights.shown(shown);
    expect(then).toHaveBeenCalledTimes(1);
    heroFlights.end(shown);
    unsubscribe();
  });

  it('a newer flight is not ended by what is said of an older one', () => {
    const { shown: older, unsubscribe } = launched();
    const newer = heroFlights.launch({ ...flight, tag: '3' }, 1100);
    heroFlights.arrived(older);
    heroFlights.settled(older);
    heroFlights.end(older);
    expect(heroFlights.current).toBe(newer);
    heroFlights.end(newer);
    unsubscribe();
  });
});
