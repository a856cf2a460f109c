import type { DrawnPicture } from './heroOverlayTypes';

/** A box in window coordinates. */
export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A picture flying from a grid cell into the viewer page being pushed. */
export interface HeroFlight {
  id: number;
  /** The hero tag shared by the cell and the viewer page: the picture's index as decimal text. */
  tag: string;
  /** The picture's asset path. */
  path: string;
  /** The cell's thumbnail, already decoded: drawn in flight until the full picture is. */
  source: number;
  /** How the cell drew it, where that is more than its module. */
  drawnAs?: DrawnPicture;
  /** The viewer's full picture, drawn over the thumbnail once decoded; null when the build lacks it. */
  picture: number | null;
  from: WindowRect;
}

/** A flight not picked up within this time belongs to a navigation that went elsewhere. */
export const PICK_UP_WINDOW_MS = 1000;

interface Flying {
  flight: HeroFlight;
  launchedAt: number;
  pickedUp: boolean;
  arrived: boolean;
  settled: boolean;
  /** Told once the flight is drawn. */
  onShown: (() => void) | null;
}

type Listener = (flight: HeroFlight | null) => void;

let flying: Flying | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function publish(): void {
  const flight = flying?.flight ?? null;
  for (const listener of [...listeners]) listener(flight);
}

/**
 * The flight from a cell into the viewer. It is drawn above every page (the
 * cell and the viewer sit on different stack screens), from the moment of
 * the tap, while the viewer is pushed under it; it lands once it has
 * arrived and the viewer's own picture is drawn in its place, which the
 * viewer keeps hidden until then. At most one push is under way at a time,
 * so one flight is all there is.
 */
export const heroFlights = {
  /** `now` is the wall-clock instant in ms (from the clock service). */
  launch(flight: Omit<HeroFlight, 'id'>, now: number): HeroFlight {
    const launched = { ...flight, id: nextId++ };
    flying = { flight: launched, launchedAt: now, pickedUp: false, arrived: false, settled: false, onShown: null };
    publish();
    return launched;
  },
  /** `then` runs once the layer has drawn the flight (the viewer is then pushed under it). */
  whenShown(flight: HeroFlight, then: () => void): void {
    if (flying?.flight === flight) flying.onShown = then;
  },
  /** The layer has drawn the flight. */
  shown(flight: HeroFlight): void {
    if (flying?.flight !== flight) return;
    const then = flying.onShown;
    flying.onShown = null;
    then?.();
  },
  /** The flight under way, if any. */
  get current(): HeroFlight | null {
    return flying?.flight ?? null;
  },
  /**
   * The flight with this tag still waiting for its viewer; none when it is
   * stale or for another tag. Reading it does not take it: a render may be
   * thrown away and run again, so the viewer says `pickedUp` once on screen.
   */
  peek(tag: string, now: number): HeroFlight | null {
    if (!flying || flying.flight.tag !== tag) return null;
    if (!flying.pickedUp && now - flying.launchedAt > PICK_UP_WINDOW_MS) return null;
    return flying.flight;
  },
  /** The viewer has taken the flight: no later page gets it, and it no longer goes stale. */
  pickedUp(flight: HeroFlight): void {
    if (flying?.flight === flight) flying.pickedUp = true;
  },
  /** Whether the flight was picked up by a viewer. */
  isPickedUp(flight: HeroFlight): boolean {
    return flying?.flight === flight && flying.pickedUp;
  },
  /** The picture has arrived in its place. */
  arrived(flight: HeroFlight): void {
    if (flying?.flight !== flight) return;
    flying.arrived = true;
    if (flying.settled) heroFlights.end(flight);
  },
  /** The viewer's own picture is drawn (or has failed): the flight may land on it. */
  settled(flight: HeroFlight): void {
    if (flying?.flight !== flight) return;
    flying.settled = true;
    if (flying.arrived) heroFlights.end(flight);
  },
  /** The flight has landed, or is given up (the viewer went away, or was swiped to another picture). */
  end(flight: HeroFlight): void {
    if (flying?.flight !== flight) return;
    flying = null;
    publish();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
