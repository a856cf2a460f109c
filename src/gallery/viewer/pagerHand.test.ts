import { caughtPageTarget, DISMISS_VELOCITY, DOUBLE_TAP_SLOP, DRAG_SLOP, dismissLook, endsDismissed, isTapAfter, oneFingerZoom, recogniseDrag, spreadOf } from './pagerHand';

describe('the hand on the viewer', () => {
  it.each<[string, number, number, { vertical: boolean } | null]>([
    ['a finger that has not left the slop: still a tap', DRAG_SLOP * 0.6, DRAG_SLOP * 0.6, null],
    ['past the slop across: a swipe', DRAG_SLOP + 1, 2, { vertical: false }],
    ['past the slop, mostly down', 3, DRAG_SLOP + 1, { vertical: true }],
    ['past the slop, mostly up', -2, -(DRAG_SLOP + 1), { vertical: true }],
    ['exactly diagonal: across', 7, 7, { vertical: false }],
  ])('%s', (_case, dx, dy, expected) => {
    expect(recogniseDrag(dx, dy)).toEqual(expected);
  });

  it('scales by the fingers spread from the first pixel', () => {
    expect(spreadOf(121, 120)).toBeCloseTo(1 + 1 / 120);
    expect(spreadOf(160, 120)).toBeCloseTo(4 / 3);
    expect(spreadOf(10, 0)).toBe(10);
  });

  it('draws a picture dragged down smaller, over a background that fades out', () => {
    expect(dismissLook(0, 800)).toEqual({ scale: 1, backdrop: 1 });
    const quarter = dismissLook(200, 800);
    expect(quarter.scale).toBeLessThan(1);
    expect(quarter.scale).toBeGreaterThan(0.9);
    expect(quarter.backdrop).toBeCloseTo(0.5);
    expect(dismissLook(-200, 800)).toEqual(quarter);
    expect(dismissLook(2000, 800)).toEqual({ scale: 0.7, backdrop: 0 });
  });

  it.each<[string, number, number, boolean]>([
    ['past a quarter of the height, held still', 210, 0, true],
    ['short of a quarter, slowly', 190, 100, false],
    ['short but flung down', 60, DISMISS_VELOCITY + 1, true],
    ['far but flung back up', 300, -(DISMISS_VELOCITY + 1), false],
    ['up past a quarter', -300, 0, false],
  ])('a swipe down let go %s leaves: %s', (_case, dy, vy, expected) => {
    expect(endsDismissed(dy, vy, 800)).toBe(expected);
  });

  it.each<[string, number, number, number, boolean]>([
    // [case, ms after the first tap lifted, px across, px down, a double tap]
    ['soon after, on the same spot', 120, 0, 0, true],
    ['soon after, a little aside', 200, DOUBLE_TAP_SLOP * 0.6, DOUBLE_TAP_SLOP * 0.6, true],
    ['too late', 260, 0, 0, false],
    ['too far', 120, DOUBLE_TAP_SLOP + 1, 0, false],
  ])('a touch %s: %s', (_case, after, dx, dy, expected) => {
    expect(isTapAfter({ t: 1000, x: 100, y: 200 }, 1000 + after, 100 + dx, 200 + dy, 250)).toBe(expected);
  });

  it('zooms with one finger in going down and out going up, evenly', () => {
    expect(oneFingerZoom(0)).toBe(1);
    expect(oneFingerZoom(150)).toBeCloseTo(2);
    expect(oneFingerZoom(-150)).toBeCloseTo(0.5);
    expect(oneFingerZoom(40) * oneFingerZoom(60)).toBeCloseTo(oneFingerZoom(100));
  });

  it.each([
    // [case, position in pages, the page it was turning to, where it goes]
    ['caught most of the way', 2.8, 3, 3],
    ['caught 40 % of the way', 2.41, 3, 3],
    ['caught a third of the way', 2.33, 3, 2],
    ['turning back, caught most of the way', 2.2, 2, 2],
    ['turning back, caught at its start', 2.9, 2, 3],
    ['bouncing back at the first picture', -0.1, 0, 0],
  ])('a page caught %s goes on to the nearer picture', (_case, position, heading, expected) => {
    expect(caughtPageTarget(position, heading)).toBe(expected);
  });
});
