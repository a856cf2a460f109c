type FrameCallback = (timestamp: number) => void;

/** Frames asked for and not run yet, each with the way to cancel it. */
const pending = new Map<unknown, () => void>();

/**
 * The worklets mock's frame: the next turn of the timer queue, stamped with
 * the time it runs. The mock also runs every `runOnUI` worklet through it
 * directly, not through `requestAnimationFrame`, so it is kept track of here:
 * a worklet an unmount schedules (a mapper stopped) would otherwise run after
 * the test file's environment is torn down, reading globals Jest has deleted.
 */
export function timeoutFrame(callback: FrameCallback): ReturnType<typeof setTimeout> {
  const handle = setTimeout(() => {
    pending.delete(handle);
    callback(performance.now());
  }, 0);
  pending.set(handle, () => clearTimeout(handle));
  return handle;
}

/**
 * Keeps track of the animation frames asked for, whichever function serves
 * `requestAnimationFrame` (the worklets mock puts its own in place when it is
 * first loaded). An animation steps by asking for its next frame from the one
 * it is in, so one that still runs when its test ends would go on asking.
 */
export function trackAnimationFrames(): void {
  let requestFrame = globalThis.requestAnimationFrame as (callback: FrameCallback) => unknown;
  function tracked(callback: FrameCallback): unknown {
    const cancel = globalThis.cancelAnimationFrame as (handle: unknown) => void;
    const handle = requestFrame((timestamp) => {
      pending.delete(handle);
      callback(timestamp);
    });
    pending.set(handle, () => cancel(handle));
    return handle;
  }
  Object.defineProperty(globalThis, 'requestAnimationFrame', {
    configurable: true,
    enumerable: true,
    get: () => tracked,
    set: (next: (callback: FrameCallback) => unknown) => {
      requestFrame = next;
    },
  });
}

/**
 * Cancels every frame still asked for. Once a test's tree is unmounted, its
 * animations (a drawer's spring runs for a second and more) have nothing left
 * to move: run on, they keep the worker busy through the next test file and
 * keep it from ending when the run is over.
 */
export function cancelAnimationFramesLeft(): void {
  for (const cancel of pending.values()) cancel();
  pending.clear();
}
