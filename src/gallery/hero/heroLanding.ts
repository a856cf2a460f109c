import type { WindowRect } from './heroFlight';

/** A picture flying from the viewer back into its grid cell. */
export interface ReturnFlight {
  id: number;
  /** The gallery's route: the grid the picture returns to. */
  galleryRoute: string;
  /** The picture's index, the hero tag of its cell. */
  index: number;
  /** The full picture, as the viewer showed it. */
  source: number;
  /** Where the viewer drew the picture when it was left. */
  from: WindowRect;
}

/** A grid cell as a landing place: where it stands, and whether it shows its own picture meanwhile. */
export interface LandingCell {
  measure(then: (rect: WindowRect | null) => void): void;
  setHidden(hidden: boolean): void;
}

type Listener = (flight: ReturnFlight | null) => void;

let current: ReturnFlight | null = null;
let nextId = 1;
const listeners = new Set<Listener>();
const grids = new Map<string, (index: number) => void>();
const cells = new Map<string, LandingCell>();

const cellKey = (galleryRoute: string, index: number) => `${galleryRoute}#${index}`;

function publish(flight: ReturnFlight | null): void {
  current = flight;
  for (const listener of [...listeners]) listener(flight);
}

/**
 * The way back from the viewer to the grid. The two sit on different stack
 * screens, and the viewer is gone when the picture lands, so the flight is
 * drawn by a layer above the navigator; grids and cells make themselves
 * known here as places to land.
 */
export const heroLanding = {
  launch(flight: Omit<ReturnFlight, 'id'>): ReturnFlight {
    const launched = { ...flight, id: nextId++ };
    publish(launched);
    return launched;
  },
  /** The flight has landed or was given up. */
  end(id: number): void {
    if (current?.id === id) publish(null);
  },
  get current(): ReturnFlight | null {
    return current;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** A grid scrolls its cell `index` into view when asked; the newest grid of a gallery answers. */
  registerGrid(galleryRoute: string, reveal: (index: number) => void): () => void {
    grids.set(galleryRoute, reveal);
    return () => {
      if (grids.get(galleryRoute) === reveal) grids.delete(galleryRoute);
    };
  },
  registerCell(galleryRoute: string, index: number, cell: LandingCell): () => void {
    const key = cellKey(galleryRoute, index);
    cells.set(key, cell);
    return () => {
      if (cells.get(key) === cell) cells.delete(key);
    };
  },
  reveal(galleryRoute: string, index: number): void {
    grids.get(galleryRoute)?.(index);
  },
  cell(galleryRoute: string, index: number): LandingCell | null {
    return cells.get(cellKey(galleryRoute, index)) ?? null;
  },
};
