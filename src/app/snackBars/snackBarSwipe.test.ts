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
    ['past half its height, slowly', 30, 100, 48, true],
    ['a short flick down', 10, 900, 48, true],
    ['a short slow drag', 10, 100, 48, false],
    ['flicked back up at the end', 40, -900, 48, false],
  ])('let go %s: dismissed %s', (_case, dy, velocity, height, expected) => {
    expect(dismissedBySwipe(dy, velocity, height)).toBe(expected);
  });
});
