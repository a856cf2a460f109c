import { heroFlights } from './heroFlight';

const flight = { tag: '2', source: 7, from: { x: 0, y: 100, width: 200, height: 200 } };

describe('heroFlights', () => {
  it.each<[string, string, number, boolean]>([
    ['the viewer with the same tag picks the flight up', '2', 100, true],
    ['another tag gets nothing', '3', 100, false],
    ['a flight waiting too long is stale', '2', 5000, false],
  ])('%s', (_name, tag, after, found) => {
    heroFlights.launch(flight, 1000);
    expect(heroFlights.peek(tag, 1000 + after)).toEqual(found ? flight : null);
  });

  it('a flight is there for every render of the page until the page has picked it up', () => {
    heroFlights.launch(flight, 0);
    expect(heroFlights.peek('2', 10)).toEqual(flight);
    expect(heroFlights.peek('2', 12)).toEqual(flight);
    heroFlights.pickedUp(flight);
    expect(heroFlights.peek('2', 20)).toBeNull();
  });
});
