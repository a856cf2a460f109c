// Animated values for browsers, in the shape the phones' animation library
// gives them: a value read and written as `value` (or get/set), to which a
// timed animation is assigned; styles computed from values, which follow them
// without a render. It runs on the page's own frames, as that library does in
// a browser, without its layout-animation and CSS-animation machinery.

export type EasingFunction = (t: number) => number;
/** What a timing's `easing` may be: a curve, or a maker of one (as a cubic Bézier is). */
export type Easing = EasingFunction | { factory: () => EasingFunction };

export interface TimingConfig {
  /** Milliseconds; 300 when absent. */
  duration?: number;
  easing?: Easing;
}

export type AnimationCallback = (finished?: boolean) => void;

const TIMING = Symbol('timing');

/** A timed move to `target`, as assigned to a value. */
export interface Timing {
  [TIMING]: true;
  target: number;
  duration: number;
  easing: EasingFunction;
  callback?: AnimationCallback;
}

const isTiming = (value: unknown): value is Timing => typeof value === 'object' && value !== null && TIMING in value;

/** The source of frames: the page's animation frames, or a test's. */
export interface FrameSource {
  request(callback: (now: number) => void): void;
  now(): number;
}

const pageFrames: FrameSource = {
  request: (callback) => void requestAnimationFrame(callback),
  now: () => performance.now(),
};

interface Running {
  from: number;
  timing: Timing;
  /** When it was started: its time runs from then, whenever its first frame comes. */
  startedAt: number;
}

/** Values whose animations run, stepped together once per frame. */
class FrameLoop {
  private readonly running = new Set<MotionValue>();
  private asked = false;

  constructor(private readonly frames: () => FrameSource) {}

  add(value: MotionValue): void {
    this.running.add(value);
    if (this.asked) return;
    this.asked = true;
    this.frames().request((now) => this.step(now));
  }

  remove(value: MotionValue): void {
    this.running.delete(value);
  }

  private step(now: number): void {
    this.asked = false;
    for (const value of [...this.running]) {
      if (!value.stepAt(now)) this.running.delete(value);
    }
    if (this.running.size > 0) {
      this.asked = true;
      this.frames().request((next) => this.step(next));
    }
  }
}

let frameSource: FrameSource = pageFrames;
const loop = new FrameLoop(() => frameSource);

/** Puts another source of frames in place (tests); returns the way back. */
export function replaceFrameSource(source: FrameSource): () => void {
  const before = frameSource;
  frameSource = source;
  return () => {
    frameSource = before;
  };
}

/** Values read while a style or a reaction is worked out, which it then follows. */
let reading: Set<MotionValue> | null = null;

/** Runs `compute`, answering what it returned and the values it read. */
export function track<T>(compute: () => T): { result: T; read: Set<MotionValue> } {
  const outer = reading;
  const read = new Set<MotionValue>();
  reading = read;
  try {
    return { result: compute(), read };
  } finally {
    reading = outer;
  }
}

export class MotionValue<T = number> {
  private current: T;
  private readonly listeners = new Set<() => void>();
  private animation: Running | null = null;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    reading?.add(this as MotionValue<unknown> as MotionValue);
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  get(): T {
    return this.value;
  }

  /** A plain value replaces the current one at once; a timing starts from the current one. */
  set(next: T): void {
    const before = this.animation;
    this.animation = null;
    if (isTiming(next)) {
      this.animation = { from: Number(this.current), timing: next, startedAt: frameSource.now() };
      loop.add(this as MotionValue<unknown> as MotionValue);
    } else {
      loop.remove(this as MotionValue<unknown> as MotionValue);
      this.write(next);
    }
    // One animation cut short by another (or by a plain value) ends unfinished.
    before?.timing.callback?.(false);
  }

  /** Stops a running animation where it is. */
  cancel(): void {
    const before = this.animation;
    if (!before) return;
    this.animation = null;
    loop.remove(this as MotionValue<unknown> as MotionValue);
    before.timing.callback?.(false);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** One frame of the running animation; answers whether it goes on. */
  stepAt(now: number): boolean {
    const running = this.animation;
    if (!running) return false;
    const { from, timing } = running;
    // A frame's time may be a little before the moment the animation was started in it.
    const t = timing.duration > 0 ? Math.min(1, Math.max(0, now - running.startedAt) / timing.duration) : 1;
    const done = t >= 1;
    this.write((done ? timing.target : from + (timing.target - from) * timing.easing(t)) as T);
    if (!done) return true;
    this.animation = null;
    timing.callback?.(true);
    return false;
  }

  private write(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

const linear: EasingFunction = (t) => t;

/**
 * A timed move to `target`, to assign to a value. Typed as the number it
 * ends on, as the phones' library types its animations, so a value keeps its
 * number type whichever it is given.
 */
export function withTiming(target: number, config: TimingConfig = {}, callback?: AnimationCallback): number {
  const easing = config.easing ?? Easing.inOut(Easing.quad);
  const timing: Timing = {
    [TIMING]: true,
    target,
    duration: config.duration ?? 300,
    easing: typeof easing === 'function' ? easing : easing.factory(),
    callback,
  };
  return timing as unknown as number;
}

/**
 * The cubic Bézier curve through (0, 0), (x1, y1), (x2, y2), (1, 1), as CSS
 * draws one: for a share of the time t, the share of the way the curve has
 * gone at the x that equals t.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): EasingFunction {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) => 3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's steps from t, then halving where the slope is too flat to trust.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = at(x1, x2, s) - t;
      if (Math.abs(error) < 1e-7) return at(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = at(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return at(y1, y2, s);
  };
}

export const Easing = {
  linear,
  quad: (t: number) => t * t,
  in: (easing: EasingFunction): EasingFunction => easing,
  out: (easing: EasingFunction): EasingFunction => (t) => 1 - easing(1 - t),
  inOut: (easing: EasingFunction): EasingFunction => (t) => (t < 0.5 ? easing(t * 2) / 2 : 1 - easing((1 - t) * 2) / 2),
  bezier: (x1: number, y1: number, x2: number, y2: number) => ({ factory: () => cubicBezier(x1, y1, x2, y2) }),
};

type TransformEntry = Record<string, number | string>;

const pixelProperties = new Set(['width', 'height', 'left', 'top', 'right', 'bottom']);
const transformUnits: Record<string, string> = { translateX: 'px', translateY: 'px', scale: '', scaleX: '', scaleY: '', rotate: '' };

/**
 * The CSS properties of an animated style (the few kinds the app animates:
 * opacity, sizes and offsets, translations and scales), to write on the
 * element itself each frame.
 */
export function cssOfStyle(style: Record<string, unknown>): Record<string, string> {
  const css: Record<string, string> = {};
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined || value === null) continue;
    if (key === 'transform' && Array.isArray(value)) {
      css.transform = (value as TransformEntry[])
        .flatMap((entry) => Object.entries(entry).map(([name, v]) => `${name}(${typeof v === 'number' ? `${v}${transformUnits[name] ?? ''}` : v})`))
        .join(' ');
    } else if (typeof value === 'number' && pixelProperties.has(key)) {
      css[key] = `${value}px`;
    } else {
      css[key] = String(value);
    }
  }
  return css;
}
