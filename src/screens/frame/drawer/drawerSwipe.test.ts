import { DRAWER_FLING_VELOCITY, dragProgress, endsOpen, isClosingDrag, isEdgeDrag } from './drawerSwipe';

describe('drawer swipe', () => {
  it.each([
    ['from the edge, to the right', 5, 30, 4, true],
    ['from the edge, too little yet', 5, 6, 0, false],
    ['from the edge, mostly down (a scroll)', 5, 30, 60, false],
    ['from the middle of the page', 120, 60, 0, false],
    ['from the edge, to the left', 5, -30, 0, false],
  ])('opening drag %s: %s', (_case, x0, dx, dy, expected) => {
    expect(isEdgeDrag(x0, dx, dy)).toBe(expected);
  });

  it('closes by a drag to the left, not by a scroll of its list', () => {
    expect(isClosingDrag(-30, 5)).toBe(true);
    expect(isClosingDrag(-30, 80)).toBe(false);
    expect(isClosingDrag(30, 0)).toBe(false);
  });

  it('follows the finger within closed .. open', () => {
    expect(dragProgress(0, 152, 304)).toBeCloseTo(0.5);
    expect(dragProgress(1, -76, 304)).toBeCloseTo(0.75);
    expect(dragProgress(0, 999, 304)).toBe(1);
    expect(dragProgress(1, -999, 304)).toBe(0);
  });

  it.each([
    ['more than half out, slowly', 0.6, 50, true],
    ['less than half out, slowly', 0.4, -50, false],
    ['a little out, flung open', 0.2, DRAWER_FLING_VELOCITY + 1, true],
    ['mostly out, flung shut', 0.9, -(DRAWER_FLING_VELOCITY + 1), false],
  ])('ends %s', (_case, progress, velocity, expected) => {
    expect(endsOpen(progress, velocity)).toBe(expected);
  });
});
