import { TimeoutError, WrongAnswerError } from '@/platform/errors';

import { boundedChunkLoader, type ScriptHost, type ScriptOutcome } from './boundedChunkLoader';

const DEADLINE = 15_000;

/** A page whose scripts are answered by the test, with timers the test moves. */
function page() {
  const scripts: { url: string; done: (outcome: ScriptOutcome) => void }[] = [];
  const timers = new Map<number, { at: number; callback: () => void }>();
  let now = 0;
  let nextTimer = 1;
  const host: ScriptHost = {
    addScript: (url, done) => void scripts.push({ url, done }),
    urlOf: (path, attempt) => (attempt === 1 ? path : `${path}?attempt=${attempt}`),
    setTimer: (callback, ms) => {
      timers.set(nextTimer, { at: now + ms, callback });
      return nextTimer++;
    },
    clearTimer: (timer) => void timers.delete(timer as number),
  };
  const advance = (ms: number) => {
    now += ms;
    for (const [id, timer] of [...timers]) {
      if (timer.at <= now) {
        timers.delete(id);
        timer.callback();
      }
    }
  };
  return { host, scripts, advance, openTimers: () => timers.size };
}

/** The outcome of a promise once the microtasks queued so far have run. */
async function outcome(promise: Promise<void>): Promise<string> {
  let result = 'pending';
  promise.then(
    () => (result = 'loaded'),
    (error: unknown) =>
      (result = error instanceof TimeoutError ? 'timed out' : error instanceof WrongAnswerError ? 'wrong answer' : `failed: ${String(error)}`),
  );
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return result;
}

describe('boundedChunkLoader', () => {
  it('loads a chunk once: later and concurrent loads share its one script', async () => {
    const { host, scripts, openTimers } = page();
    const load = boundedChunkLoader(host, DEADLINE);
    const first = load('/GalleryPage.js');
    const second = load('/GalleryPage.js');
    expect(scripts.map((s) => s.url)).toEqual(['/GalleryPage.js']);
    scripts[0].done('ran');
    expect(await outcome(first)).toBe('loaded');
    expect(await outcome(second)).toBe('loaded');
    expect(await outcome(load('/GalleryPage.js'))).toBe('loaded');
    expect(scripts).toHaveLength(1);
    expect(openTimers()).toBe(0);
  });

  it('fails a chunk that could not be fetched, and fetches it again, at an address of its own, on the next load', async () => {
    const { host, scripts } = page();
    const load = boundedChunkLoader(host, DEADLINE);
    const first = load('/GalleryPage.js');
    scripts[0].done('failed');
    expect(await outcome(first)).toBe('failed: Error: Loading module /GalleryPage.js failed.');
    const second = load('/GalleryPage.js');
    expect(scripts.map((s) => s.url)).toEqual(['/GalleryPage.js', '/GalleryPage.js?attempt=2']);
    scripts[1].done('ran');
    expect(await outcome(second)).toBe('loaded');
  });

  it('gives up on a chunk that does not arrive within the deadline, and not before', async () => {
    const { host, scripts, advance } = page();
    const load = boundedChunkLoader(host, DEADLINE);
    const first = load('/GalleryPage.js');
    advance(DEADLINE - 1);
    expect(await outcome(first)).toBe('pending');
    advance(1);
    expect(await outcome(first)).toBe('timed out');
    // The try after it does not queue behind the request still open.
    const second = load('/GalleryPage.js');
    expect(scripts.map((s) => s.url)).toEqual(['/GalleryPage.js', '/GalleryPage.js?attempt=2']);
    scripts[1].done('ran');
    expect(await outcome(second)).toBe('loaded');
  });

  it('takes a chunk that arrives after it was given up as loaded: the try under way ends, and no later load fetches it', async () => {
    const { host, scripts, advance } = page();
    const load = boundedChunkLoader(host, DEADLINE);
    void load('/GalleryPage.js').catch(() => {});
    advance(DEADLINE);
    const second = load('/GalleryPage.js');
    scripts[0].done('ran');
    expect(await outcome(second)).toBe('loaded');
    // The second try's own answer, later, changes nothing.
    scripts[1].done('failed');
    expect(await outcome(load('/GalleryPage.js'))).toBe('loaded');
    expect(scripts).toHaveLength(2);
  });

  it('fails a chunk whose script was not its code (a portal\'s page), and fetches it again on the next load', async () => {
    const { host, scripts } = page();
    const load = boundedChunkLoader(host, DEADLINE);
    const first = load('/GalleryPage.js');
    scripts[0].done('wrong');
    expect(await outcome(first)).toBe('wrong answer');
    const second = load('/GalleryPage.js');
    expect(scripts.map((s) => s.url)).toEqual(['/GalleryPage.js', '/GalleryPage.js?attempt=2']);
    scripts[1].done('ran');
    expect(await outcome(second)).toBe('loaded');
  });

  it('gives up the tries under way when asked, so that the next load asks again at once; a given-up chunk arriving still counts', async () => {
    const { host, scripts, openTimers } = page();
    const load = boundedChunkLoader(host, DEADLINE);
    const gallery = load('/GalleryPage.js');
    const about = load('/AboutScreen.js');
    load.abandonPending();
    expect([await outcome(gallery), await outcome(about)]).toEqual(['timed out', 'timed out']);
    expect(openTimers()).toBe(0);
    const again = load('/GalleryPage.js');
    expect(scripts.map((s) => s.url)).toEqual(['/GalleryPage.js', '/AboutScreen.js', '/GalleryPage.js?attempt=2']);
    scripts[0].done('ran');
    expect(await outcome(again)).toBe('loaded');
  });

  it('keeps each chunk to itself', async () => {
    const { host, scripts } = page();
    const load = boundedChunkLoader(host, DEADLINE);
    const gallery = load('/GalleryPage.js');
    const about = load('/AboutScreen.js');
    scripts[1].done('failed');
    scripts[0].done('ran');
    expect(await outcome(gallery)).toBe('loaded');
    expect(await outcome(about)).toMatch(/^failed/);
  });
});
