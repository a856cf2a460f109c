import { createContext, useContext, type ReactNode } from 'react';

import type { TimerHandle, TimerService } from '@/platform/timers/types';

/** When a cell's picture may start loading. */
export interface PictureStartGate {
  /** Whether a picture asking now may start at once. */
  readonly open: boolean;
  /** Calls `start` once the picture may start loading (not at once); answers a function that withdraws the request. */
  whenMayStart(start: () => void): () => void;
}

/** Speeds, in pixels per millisecond, above which a scroll counts as a fling, and below which it no longer does. */
export const FLING_SPEED = 2;
export const SETTLED_SPEED = 1.2;
/** A grid that has not moved for this long is at rest. */
export const REST_MS = 120;
/** Pictures started in one frame: the cells of a grid that has slowed down or stopped start theirs over a few frames. */
export const STARTS_PER_FRAME = 4;

export interface Frames {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const animationFrames: Frames = {
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * A grid's motion, as its scroll events tell it, and the gate of its cells'
 * pictures: at rest a picture starts at once; while the grid is flung, cells
 * passing by show their placeholder colour and start nothing (each picture
 * would cost the main thread its answer and its decoding for a cell gone a
 * moment later); once it slows down or stops, the pictures of the cells in
 * its window start, a few per frame, so no frame takes them all.
 */
export class GridMotion implements PictureStartGate {
  private lastOffset: number | null = null;
  private lastAt = 0;
  private speed = 0;
  private flung = false;
  private moving = false;
  private restTimer: TimerHandle | null = null;
  private frame: number | null = null;
  private readonly waiting: Array<() => void> = [];

  constructor(
    private readonly timers: Pick<TimerService, 'start'>,
    private readonly frames: Frames = animationFrames,
  ) {}

  get open(): boolean {
    return !this.moving && this.waiting.length === 0;
  }

  /** Whether the grid is being flung: its pictures wait. */
  get isFlung(): boolean {
    return this.flung;
  }

  /** The grid stands at `offset` at `atMs` (milliseconds on any steady clock). */
  scrolled(offset: number, atMs: number): void {
    if (this.lastOffset !== null) {
      const elapsed = atMs - this.lastAt;
      const moved = Math.abs(offset - this.lastOffset);
      // Events far apart say nothing of the speed between them.
      if (elapsed > REST_MS) this.speed = 0;
      else if (elapsed > 0) this.speed = moved / elapsed;
    }
    this.lastOffset = offset;
    this.lastAt = atMs;
    this.moving = true;
    this.flung = this.flung ? this.speed > SETTLED_SPEED : this.speed > FLING_SPEED;
    this.restTimer?.cancel();
    this.restTimer = this.timers.start(REST_MS * 1000, () => this.rest());
    this.pump();
  }

  /** The grid was put at `offset` by the app (not by a hand): no speed follows from the jump. */
  jumped(offset: number, atMs: number): void {
    this.lastOffset = offset;
    this.lastAt = atMs;
  }

  whenMayStart(start: () => void): () => void {
    this.waiting.push(start);
    this.pump();
    return () => {
      const at = this.waiting.indexOf(start);
      if (at >= 0) this.waiting.splice(at, 1);
    };
  }

  /** The grid went away: nothing more starts. */
  stop(): void {
    this.restTimer?.cancel();
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.restTimer = null;
    this.frame = null;
    this.waiting.length = 0;
  }

  private rest(): void {
    this.restTimer = null;
    this.moving = false;
    this.flung = false;
    this.speed = 0;
    this.pump();
  }

  private pump(): void {
    if (this.flung || this.frame !== null || this.waiting.length === 0) return;
    this.frame = this.frames.request(() => {
      this.frame = null;
      if (this.flung) return;
      const starts = this.waiting.splice(0, STARTS_PER_FRAME);
      for (const start of starts) start();
      this.pump();
    });
  }
}

/** Outside a grid (a cell drawn on its own, a page drawn at export time), every picture starts at once. */
const always: PictureStartGate = { open: true, whenMayStart: () => () => {} };

const PictureStartContext = createContext<PictureStartGate>(always);

export function PictureStartScope({ gate, children }: { gate: PictureStartGate; children: ReactNode }) {
  return <PictureStartContext.Provider value={gate}>{children}</PictureStartContext.Provider>;
}

export const usePictureStartGate = (): PictureStartGate => useContext(PictureStartContext);
