import { addSample, releaseVelocity, STOPPED_AFTER_MS, VELOCITY_WINDOW_MS, type Sample } from './velocityTracker';

/** A finger moving along x from `from` to `to` px in `durationMs`, reported every `everyMs`, starting at t = 1000. */
function drag(from: number, to: number, durationMs: number, everyMs: number): Sample[] {
  let samples: Sample[] = [];
  const steps = Math.max(1, Math.round(durationMs / everyMs));
  for (let i = 0; i <= steps; i += 1) samples = addSample(samples, 1000 + i * everyMs, from + ((to - from) * i) / steps, 50);
  return samples;
}

describe('release velocity', () => {
  it.each<[string, Sample[], number, number, number]>([
    // [case, samples, lift after the last report (ms), expected px/s, tolerance]
    ['a steady 1000 px/s drag at 120 Hz, lifted at once', drag(0, 400, 400, 8), 0, 1000, 1],
    ['a steady 1000 px/s drag at 30 Hz, lifted at once', drag(0, 396, 396, 33), 0, 1000, 1],
    // A lift between two reports adds no rest, at any screen's rate.
    ['the same drag lifted before the next report of a 120 Hz screen', drag(0, 400, 400, 8), 7, 1000, 1],
    ['the same drag lifted before the next report of a 30 Hz screen', drag(0, 396, 396, 33), 32, 1000, 1],
    ['a 60 px flick in 60 ms, lifted within the stop time', drag(300, 240, 60, 15), STOPPED_AFTER_MS, -1000, 1],
    ['one 24 px move in 30 ms', drag(0, 24, 30, 30), 16, 800, 1],
    // Later than that the finger had stopped: the still stretch counts.
    ['a 1000 px/s drag lifted 60 ms after its last report', drag(0, 400, 400, 8), 60, 400, 1],
    ['a finger that rested half a second before the lift', drag(0, 100, 300, 8), 500, 0, 0],
    ['a finger that rested past the window', drag(0, 100, 300, 8), VELOCITY_WINDOW_MS, 0, 0],
  ])('%s', (_case, samples, liftAfter, expected, tolerance) => {
    const lift = samples[samples.length - 1].t + liftAfter;
    const v = releaseVelocity(samples, lift);
    expect(Math.abs(v.x - expected)).toBeLessThanOrEqual(tolerance);
    expect(v.y).toBe(0);
  });

  it('a finger that slowed to a stop counts only its last moments', () => {
    // Fast for 200 ms, then more than the window of reports at the same place (a resting finger on a screen that keeps reporting).
    let samples = drag(0, 200, 200, 8);
    for (let t = 1208; t <= 1320; t += 8) samples = addSample(samples, t, 200, 50);
    expect(releaseVelocity(samples, 1324)).toEqual({ x: 0, y: 0 });
  });

  it('keeps only what the window needs, and never runs time back', () => {
    const samples = drag(0, 1000, 1000, 8);
    expect(samples.length).toBeLessThanOrEqual(Math.ceil(VELOCITY_WINDOW_MS / 8) + 2);
    expect(samples[0].t).toBeLessThanOrEqual(samples[samples.length - 1].t - VELOCITY_WINDOW_MS);
    const late = addSample(samples, 10, 5, 5);
    expect(late[late.length - 1]).toEqual({ t: samples[samples.length - 1].t, x: 5, y: 5 });
  });

  it('has none without reports or time', () => {
    expect(releaseVelocity([], 100)).toEqual({ x: 0, y: 0 });
    expect(releaseVelocity([{ t: 100, x: 3, y: 4 }], 100)).toEqual({ x: 0, y: 0 });
  });
});
