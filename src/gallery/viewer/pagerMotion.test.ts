import { FLING_VELOCITY, SNAP_MAX_MS, settlePage, shareDrag, shownDisplacement, snapEasing, snapOf } from './pagerMotion';

const SCREEN = 412;
const PAGE = SCREEN * 1.1;

describe('pager motion', () => {
  it.each([
    // [case, displacement, dx, x, limit, expected displacement, expected x]
    ['a fitted picture: the pager follows the finger', 0, -30, 0, 0, 30, 0],
    ['a zoomed picture pans first', 0, -30, 0, 100, 0, -30],
    ['at its edge, the rest moves the pager', 0, -30, -90, 100, 20, -100],
    ['a displaced pager comes back before the picture moves', 20, 30, -100, 100, 0, -90],
    ['the pager stays displaced while the finger keeps going', 20, -5, -100, 100, 25, -100],
  ])('%s', (_case, displacement, dx, x, limit, expectedDisplacement, expectedX) => {
    expect(shareDrag(displacement, dx, x, limit)).toEqual({ displacement: expectedDisplacement, x: expectedX });
  });

  it.each([
    // [case, index, displacement, moved by this drag, velocity, expected page]
    ['past a third, slowly: turns', 3, PAGE * 0.4, PAGE * 0.4, 50, 4],
    ['past a third, backwards: turns back', 3, -PAGE * 0.4, -PAGE * 0.4, -50, 2],
    ['short and slow: snaps back', 3, PAGE * 0.2, PAGE * 0.2, 100, 3],
    // A third of the screen's width (137 px), not of the wider page (151 px).
    ['just past a third of the screen, held still: turns', 3, 140, 140, 0, 4],
    ['just short of a third of the screen: snaps back', 3, 134, 134, 0, 3],
    ['short but a fling: turns', 3, PAGE * 0.1, PAGE * 0.1, FLING_VELOCITY + 1, 4],
    ['a fast fling: turns, however fast', 3, PAGE * 0.4, PAGE * 0.4, 5000, 4],
    ['a fling backwards: turns back', 3, -PAGE * 0.1, -PAGE * 0.1, -(FLING_VELOCITY + 1), 2],
    ['far, then flung the other way: snaps back', 3, PAGE * 0.45, PAGE * 0.45, -900, 3],
    // The last swipe has not settled: the pager is still behind page 5 when the next one flings on.
    ['a quick swipe after another turns on, the pager still behind', 5, -PAGE * 0.1, PAGE * 0.5, 1200, 6],
    ['past the last picture: stays', 11, PAGE * 0.5, PAGE * 0.5, 900, 11],
    ['before the first picture: stays', 0, -PAGE * 0.5, -PAGE * 0.5, -900, 0],
    ['not moved: stays', 5, 0, 0, 900, 5],
  ])('%s', (_case, index, displacement, moved, velocity, expected) => {
    expect(settlePage(index, 12, displacement, moved, velocity, SCREEN)).toBe(expected);
  });

  it('stretches with resistance past the first and last picture only', () => {
    expect(shownDisplacement(100, 5, 12, PAGE)).toBe(100);
    expect(shownDisplacement(-100, 5, 12, PAGE)).toBe(-100);
    const beyondEnd = shownDisplacement(300, 11, 12, PAGE);
    expect(beyondEnd).toBeGreaterThan(0);
    expect(beyondEnd).toBeLessThan(150);
    expect(shownDisplacement(-300, 0, 12, PAGE)).toBeCloseTo(-beyondEnd);
    expect(Math.abs(shownDisplacement(-1e6, 0, 12, PAGE))).toBeLessThan(PAGE);
  });

  describe('the snap into place', () => {
    /** Where the pager is (px) `t` ms into the snap of `distance` px let go at `velocity`, and how fast it goes there (px/s). */
    const along = (distance: number, velocity: number) => {
      const snap = snapOf(distance, velocity);
      const ease = snapEasing(snap.slope);
      const at = (t: number) => distance * ease(t / snap.duration);
      return { snap, at, speed: (t: number) => ((at(t + 0.01) - at(t)) / 0.01) * 1000 };
    };

    it.each([
      // [case, distance (px), velocity (px/s)]
      ['a swipe let go moving toward the page', 203, 833],
      ['a fast flick', 353, 2000],
      ['let go still past a third', 300, 0],
      ['back, let go moving the other way', -100, 300],
      ['a short way left at speed', 20, 3000],
    ])('%s: leaves at the finger speed where it can, and arrives at rest in its place, in time', (_case, distance, velocity) => {
      const { snap, at, speed } = along(distance, velocity);
      expect(snap.duration).toBeGreaterThan(0);
      expect(snap.duration).toBeLessThanOrEqual(SNAP_MAX_MS);
      expect(at(0)).toBeCloseTo(0, 9);
      expect(at(snap.duration)).toBeCloseTo(distance, 6);
      expect(Math.abs(speed(snap.duration - 0.01))).toBeLessThan(Math.abs(distance) * 0.05);
      // Toward its place it never goes beyond it.
      for (let t = 0; t <= snap.duration; t += 5) expect(at(t) / distance).toBeLessThanOrEqual(1 + 1e-9);
      const steepest = (3 * Math.abs(distance) * 1000) / snap.duration;
      if (Math.abs(velocity) <= steepest) expect(speed(0)).toBeCloseTo(velocity, -1);
    });

    it('is as long as a phone s for a slow finger, shorter for one fast enough to get there sooner', () => {
      expect(snapOf(203, 833).duration).toBe(SNAP_MAX_MS);
      expect(snapOf(300, 0).duration).toBe(SNAP_MAX_MS);
      expect(snapOf(100, 2400).duration).toBeLessThan(SNAP_MAX_MS);
      expect(snapOf(0, 900)).toEqual({ duration: 0, slope: 0 });
    });
  });
});
