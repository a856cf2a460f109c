/** A box in window coordinates. */
export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A picture about to fly from a grid cell into the viewer page being pushed. */
export interface HeroFlight {
  /** The hero tag shared by the cell and the viewer page: the picture's index as decimal text. */
  tag: string;
  /** The cell's thumbnail, already decoded: drawn in flight until the full picture is. */
  source: number;
  from: WindowRect;
}

/** A flight not picked up within this time belongs to a navigation that went elsewhere. */
const PICK_UP_WINDOW_MS = 1000;

let pending: { flight: HeroFlight; launchedAt: number } | null = null;

/**
 * Hands the flight from the cell to the viewer. The two sit on different
 * stack screens with no common owner below the app root, and at most one
 * push is under way at a time, so one waiting slot is all there is.
 */
export const heroFlights = {
  /** `now` is the wall-clock instant in ms (from the clock service). */
  launch(flight: HeroFlight, now: number): void {
    pending = { flight, launchedAt: now };
  },
  /**
   * The waiting flight with this tag; none when it is stale or for another
   * tag. Reading it does not take it: a render may be thrown away and run
   * again, so the viewer lets go of it with `landed` once it is on screen.
   */
  peek(tag: string, now: number): HeroFlight | null {
    const waiting = pending;
    if (!waiting || waiting.flight.tag !== tag || now - waiting.launchedAt > PICK_UP_WINDOW_MS) return null;
    return waiting.flight;
  },
  /** The viewer has picked the flight up: no later page gets it. */
  pickedUp(flight: HeroFlight): void {
    if (pending?.flight === flight) pending = null;
  },
};
