import { cssOfStyle, cubicBezier, Easing, MotionValue, replaceFrameSource, track, withTiming, type FrameSource } from './motionValues';

/** Frames run by the test, at the times it names. */
function testFrames() {
  let waiting: ((now: number) => void)[] = [];
  let clock = 0;
  const source: FrameSource = {
    request: (callback) => void waiting.push(callback),
    now: () => clock,
  };
  return {
    source,
    /** The time now, when an animation is started. */
    set clock(now: number) {
      clock = now;
    },
    frameAt(now: number) {
      clock = now;
      const due = waiting;
      waiting = [];
      for (const callback of due) callback(now);
    },
    get asked() {
      return waiting.length;
    },
  };
}

describe('animated values in browsers', () => {
  let frames: ReturnType<typeof testFrames>;
  let restore: () => void;
  beforeEach(() => {
    frames = testFrames();
    restore = replaceFrameSource(frames.source);
  });
  afterEach(() => restore());

  it('moves along its curve from where it stands, frame by frame, from when it was started, ends on the target and reports it finished', () => {
    const value = new MotionValue(10);
    const done = jest.fn();
    frames.clock = 1000;
    value.value = withTiming(20, { duration: 100, easing: Easing.linear }, done);
    expect(value.value).toBe(10);
    frames.frameAt(998); // a frame stamped a little before the start
    expect(value.value).toBe(10);
    frames.frameAt(1025);
    expect(value.value).toBeCloseTo(12.5);
    frames.frameAt(1100);
    expect(value.value).toBe(20);
    expect(done).toHaveBeenCalledWith(true);
    expect(frames.asked).toBe(0);
  });

  it('ends an animation unfinished when another or a plain value replaces it, the new one starting from where it was', () => {
    const value = new MotionValue(0);
    const first = jest.fn();
    value.set(withTiming(100, { duration: 100, easing: Easing.linear }, first));
    frames.frameAt(0);
    frames.frameAt(50);
    const second = jest.fn();
    value.set(withTiming(0, { duration: 100, easing: Easing.linear }, second));
    expect(first).toHaveBeenCalledWith(false);
    frames.frameAt(60);
    frames.frameAt(110);
    expect(value.value).toBeCloseTo(20);
    value.set(7);
    expect(second).toHaveBeenCalledWith(false);
    expect(value.value).toBe(7);
    frames.frameAt(500);
    expect(value.value).toBe(7);
  });

  it('tells its followers each change, and names itself to a style that reads it', () => {
    const a = new MotionValue(1);
    const b = new MotionValue(2);
    const { result, read } = track(() => a.value + b.get());
    expect(result).toBe(3);
    expect([...read]).toEqual([a, b]);
    const seen = jest.fn();
    a.subscribe(seen);
    a.value = 1;
    expect(seen).not.toHaveBeenCalled();
    a.value = 5;
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['straight', [0, 0, 1, 1], 0.3, 0.3],
    ['symmetric, at its middle', [0.42, 0, 0.58, 1], 0.5, 0.5],
    ["CSS's ease, half way", [0.25, 0.1, 0.25, 1], 0.5, 0.8024],
    ['the drawer slide, a quarter in', [0.4, 0, 0.2, 1], 0.25, 0.2366],
    ['ease-in cubic, late', [0.55, 0.055, 0.675, 0.19], 0.8, 0.5412],
  ])('draws a cubic Bézier as CSS does: %s', (_case, [x1, y1, x2, y2], t, expected) => {
    const curve = cubicBezier(x1, y1, x2, y2);
    expect(curve(t)).toBeCloseTo(expected, 3);
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });

  it('writes the animated kinds of style as CSS', () => {
    expect(cssOfStyle({ opacity: 0.5, width: 120, left: '25%', transform: [{ translateY: -12 }, { scale: 0.9 }] })).toEqual({
      opacity: '0.5',
      width: '120px',
      left: '25%',
      transform: 'translateY(-12px) scale(0.9)',
    });
  });
});
