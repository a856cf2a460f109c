import { dismissedBySwipe, isDownwardDrag } from './snackBarSwipe';

describe('snack bar swipe', () => {
  it.each([
    ['down', 2, 20, true],
    ['too short yet', 0, 5, false],
    ['sideways', 30, 20, false],
    ['up', 0, -30, false],
  ])('a drag %s pulls it: %s', (_case, dx, dy, expected) => {
    expect(isDownwardDrag(dx, dy)).toBe(expected);
  });

  it.each([
    // [case, dy, velocity, bar height, room below the finger, dismissed]
    ['past half its height, slowly', 30, 100, 48, 40, true],
    ['a short flick down', 10, 900, 48, 40, true],
    ['a short slow drag', 10, 100, 48, 40, false],
    ['flicked back up at the end', 40, -900, 48, 40, false],
    // A finger near the foot of the screen cannot go half the bar's height down: half its room will do.
    ['from near the foot, past half the room, slowly', 12, 0, 64, 20, true],
    ['from near the foot, short of half the room', 8, 0, 64, 20, false],
  ])('let go %s: dismissed %s', (_case, dy, velocity, height, room, expected) => {
    expect(dismissedBySwipe(dy, velocity, height, room)).toBe(expected);
  });
});
