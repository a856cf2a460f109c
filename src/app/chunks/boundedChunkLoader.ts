import { TimeoutError, WrongAnswerError } from '@/platform/errors';

/**
 * Longest wait for one chunk of code (a page, the crash-report package). A
 * server that accepts the connection and never answers would otherwise hold
 * the page on its loading frame for good; past this the load counts as failed
 * and can be tried again.
 */
export const CHUNK_DEADLINE_MS = 15_000;

/**
 * How a script ended: its code ran; it could not be fetched; or what came
 * was not its code (a portal's page, an empty or cut answer), which defined
 * none of its modules.
 */
export type ScriptOutcome = 'ran' | 'failed' | 'wrong';

/** What the loader needs of the page: a script element for a URL, and timers. */
export interface ScriptHost {
  /** Adds a script for `url`; `done` once it has run, or could not be fetched, or was not the chunk's code. */
  addScript(url: string, done: (outcome: ScriptOutcome) => void): void;
  /** The address of the chunk at `bundlePath` for the given attempt (1 for the first). */
  urlOf(bundlePath: string, attempt: number): string;
  setTimer(callback: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
}

interface Attempt {
  promise: Promise<void>;
  settle(failure: Error | null): void;
}

interface ChunkState {
  /** Its code has run once: every later load is done at once. */
  ran: boolean;
  attempts: number;
  /** The try under way, if any. */
  pending: Attempt | null;
}

/** A loader of chunks by their bundle paths; `abandonPending` gives up every try under way. */
export interface ChunkLoader {
  (bundlePath: string): Promise<void>;
  /** Ends the tries under way as late ones, so that the next load of each asks again at once. */
  abandonPending(): void;
}

/**
 * A loader of the bundler's chunks (the shape of the bundler's
 * `__loadBundleAsync`) whose loads end within `deadlineMs`. A chunk that ran
 * is kept as loaded; a failed, wrong or late one is not, so the next load
 * fetches it again. A browser lets a second request for an address wait behind one that
 * is still open, so every try after the first asks for an address of its own
 * (the same file, an extra query). A chunk that arrives after its load was
 * given up still counts: its code has run, and the next load is done at once.
 */
export function boundedChunkLoader(host: ScriptHost, deadlineMs = CHUNK_DEADLINE_MS): ChunkLoader {
  const chunks = new Map<string, ChunkState>();
  const stateOf = (bundlePath: string) => {
    let chunk = chunks.get(bundlePath);
    if (!chunk) {
      chunk = { ran: false, attempts: 0, pending: null };
      chunks.set(bundlePath, chunk);
    }
    return chunk;
  };
  const load = (bundlePath: string): Promise<void> => {
    const chunk = stateOf(bundlePath);
    if (chunk.ran) return Promise.resolve();
    if (chunk.pending) return chunk.pending.promise;
    chunk.attempts += 1;
    const url = host.urlOf(bundlePath, chunk.attempts);
    let resolve: () => void = () => {};
    let reject: (failure: Error) => void = () => {};
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const attempt: Attempt = {
      promise,
      settle(failure) {
        if (chunk.pending !== attempt) return;
        chunk.pending = null;
        host.clearTimer(timer);
        if (failure) reject(failure);
        else resolve();
      },
    };
    chunk.pending = attempt;
    const timer = host.setTimer(
      () => attempt.settle(new TimeoutError(`Loading module ${url} took longer than ${deadlineMs / 1000} s.`)),
      deadlineMs,
    );
    host.addScript(url, (outcome) => {
      if (outcome === 'failed') return attempt.settle(new Error(`Loading module ${url} failed.`));
      if (outcome === 'wrong') return attempt.settle(new WrongAnswerError(`Loading module ${url} gave something other than its code.`));
      chunk.ran = true;
      // Whichever try is waiting now (this one, or a later one) is done: the code is there.
      chunk.pending?.settle(null);
    });
    return promise;
  };
  return Object.assign(load, {
    abandonPending() {
      for (const chunk of chunks.values()) chunk.pending?.settle(new TimeoutError('Loading module given up.'));
    },
  });
}
