// The speed of a finger as it lifts, as a phone's velocity tracker has it:
// only the movement of the last moments counts, so a finger that rested
// before it lifted has none, however fast it moved before. The speed comes
// from the moves alone: a screen reports a moving finger every 8 to 33 ms,
// so a lift that comes within `STOPPED_AFTER_MS` of the last report says
// nothing about a rest (the finger left the glass between two reports).
// Shared by every drag that flings (the viewer's pager and pictures, the
// drawer, snack bars). Plain data and worklets, so it runs inside gestures on
// the UI thread.

/** A finger's position (px) at an instant (ms, the touch event's own time). */
export interface Sample {
  t: number;
  x: number;
  y: number;
}

export interface Velocity {
  /** px/s */
  x: number;
  y: number;
}

/** Only the movement of this last stretch before the lift gives the velocity. */
export const VELOCITY_WINDOW_MS = 100;
/**
 * A finger not reported for longer than this before it lifts had stopped:
 * from its last report on, it counts as resting. A slow phone's screen reports
 * every 33 ms, so a moving finger's lift always comes sooner.
 */
export const STOPPED_AFTER_MS = 40;
/** More samples than a fast screen sends in the window are never needed. */
const MAX_SAMPLES = 32;

export const NO_VELOCITY: Velocity = { x: 0, y: 0 };

/**
 * The samples with one more: the newest ones, back to the first at or
 * before the window's start (its position is where the window begins).
 */
export function addSample(samples: readonly Sample[], t: number, x: number, y: number): Sample[] {
  'worklet';
  const last = samples.length > 0 ? samples[samples.length - 1] : null;
  // Time never runs back within a gesture; a report at the same instant replaces the last.
  const at = last !== null && t < last.t ? last.t : t;
  const kept = last !== null && at === last.t ? samples.slice(0, -1) : samples.slice();
  kept.push({ t: at, x, y });
  let first = 0;
  while (first < kept.length - 1 && kept[first + 1].t <= at - VELOCITY_WINDOW_MS) first += 1;
  first = Math.max(first, kept.length - MAX_SAMPLES);
  return first > 0 ? kept.slice(first) : kept;
}

/** Where the finger was at `t`: between two reports it moved in a straight line; after the last it stayed. */
function positionAt(samples: readonly Sample[], t: number): Sample {
  'worklet';
  const last = samples[samples.length - 1];
  if (t >= last.t) return { t, x: last.x, y: last.y };
  for (let i = samples.length - 1; i > 0; i -= 1) {
    const a = samples[i - 1];
    const b = samples[i];
    if (t >= a.t) {
      const f = b.t > a.t ? (t - a.t) / (b.t - a.t) : 1;
      return { t, x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
    }
  }
  return samples[0];
}

/**
 * The finger's velocity when it lifts at `liftTime` (ms): how far it went in
 * the last `VELOCITY_WINDOW_MS` before its last report (or since it landed,
 * when that was sooner), over that time. A lift later than
 * `STOPPED_AFTER_MS` after the last report ends a rest, which counts too.
 */
export function releaseVelocity(samples: readonly Sample[], liftTime: number): Velocity {
  'worklet';
  if (samples.length === 0) return NO_VELOCITY;
  const last = samples[samples.length - 1];
  const end = liftTime - last.t > STOPPED_AFTER_MS ? liftTime : last.t;
  const start = positionAt(samples, Math.max(samples[0].t, end - VELOCITY_WINDOW_MS));
  const dt = end - start.t;
  if (dt <= 0) return NO_VELOCITY;
  return { x: ((last.x - start.x) * 1000) / dt, y: ((last.y - start.y) * 1000) / dt };
}
