import { FakeTimers } from '@/platform/timers/fake';

import { GridMotion, REST_MS, STARTS_PER_FRAME, type Frames } from './PictureStarts';

/** Animation frames run by hand, one at a time. */
function handFrames(): Frames & { run(): void; pending(): number } {
  let next = 1;
  const queued = new Map<number, () => void>();
  return {
    request(callback) {
      queued.set(next, callback);
      return next++;
    },
    cancel: (handle) => void queued.delete(handle),
    run() {
      const now = [...queued.values()];
      queued.clear();
      now.forEach((callback) => callback());
    },
    pending: () => queued.size,
  };
}

function setUp() {
  const timers = new FakeTimers();
  const frames = handFrames();
  const motion = new GridMotion(timers, frames);
  const started: number[] = [];
  const ask = (n: number) => motion.whenMayStart(() => started.push(n));
  // A hand moving the grid by `pxPerMs`, one scroll event every 16 ms, from `at`.
  let at = 0;
  let offset = 0;
  const scroll = (pxPerMs: number, events = 1) => {
    for (let i = 0; i < events; i++) {
      at += 16;
      offset += pxPerMs * 16;
      timers.advanceMicros(16_000);
      motion.scrolled(offset, at);
    }
  };
  return { timers, frames, motion, started, ask, scroll };
}

describe('GridMotion', () => {
  it('at rest lets a picture start at once', () => {
    const { motion } = setUp();
    expect(motion.open).toBe(true);
  });

  it('while flung holds every picture back, and starts them a few per frame once the grid slows down, in the order asked', () => {
    const { motion, frames, started, ask, scroll } = setUp();
    scroll(0.5);
    scroll(4, 3);
    expect(motion.isFlung).toBe(true);
    expect(motion.open).toBe(false);
    for (let n = 0; n < 10; n++) ask(n);
    frames.run();
    expect(started).toEqual([]);

    // Still above the speed at which a fling counts as settled.
    scroll(1.5);
    frames.run();
    expect(started).toEqual([]);
    scroll(1);
    expect(motion.isFlung).toBe(false);
    frames.run();
    expect(started).toEqual(Array.from({ length: STARTS_PER_FRAME }, (_, n) => n));
    frames.run();
    frames.run();
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(frames.pending()).toBe(0);
  });

  it('a slow scroll is no fling: its pictures start a few per frame', () => {
    const { motion, frames, started, ask, scroll } = setUp();
    scroll(1, 5);
    expect(motion.isFlung).toBe(false);
    for (let n = 0; n < 6; n++) ask(n);
    frames.run();
    expect(started).toHaveLength(STARTS_PER_FRAME);
  });

  it('once still for a moment starts what waited, a few per frame, and then lets pictures start at once again', () => {
    const { motion, timers, frames, started, ask, scroll } = setUp();
    scroll(5, 4);
    for (let n = 0; n < 8; n++) ask(n);
    timers.advanceMicros(REST_MS * 1000);
    expect(motion.isFlung).toBe(false);
    expect(motion.open).toBe(false);
    frames.run();
    expect(started).toHaveLength(STARTS_PER_FRAME);
    frames.run();
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(motion.open).toBe(true);
  });

  it('a request withdrawn (the cell took another picture or left) never starts', () => {
    const { frames, timers, started, ask, scroll } = setUp();
    scroll(5, 4);
    ask(1);
    const withdraw = ask(2);
    withdraw();
    timers.advanceMicros(REST_MS * 1000);
    frames.run();
    expect(started).toEqual([1]);
  });

  it('a jump made by the app (a refresh, a picture landing back) counts as no speed', () => {
    const { motion, scroll } = setUp();
    scroll(0.5);
    motion.jumped(20_000, 40);
    motion.scrolled(20_000, 48);
    expect(motion.isFlung).toBe(false);
    // Events far apart tell no speed either.
    motion.scrolled(30_000, 48 + REST_MS + 1);
    expect(motion.isFlung).toBe(false);
  });

  it('stopped with the grid, starts nothing more', () => {
    const { motion, frames, timers, started, ask, scroll } = setUp();
    scroll(5, 4);
    ask(1);
    motion.stop();
    timers.advanceMicros(REST_MS * 1000);
    frames.run();
    expect(started).toEqual([]);
  });
});
