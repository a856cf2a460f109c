import { boundedChunkLoader, type ChunkLoader, type ScriptOutcome } from './boundedChunkLoader';

/** The address of a chunk's try: the file itself first, then the same file under a query of its own. */
function chunkUrl(bundlePath: string, attempt: number): string {
  const url = new URL(bundlePath, location.href);
  if (attempt > 1) url.searchParams.set('attempt', String(attempt));
  return url.href;
}

type Globals = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

/**
 * The addresses of the scripts whose code defined a module of the bundle as
 * it ran: a chunk is nothing but such definitions, so a script that made
 * none was no chunk (a portal's page, an empty answer). The bundler's
 * `__d` is wrapped to note the script running it.
 */
function watchDefinitions(global: Globals, prefix: string): Set<string> {
  const defined = new Set<string>();
  const name = `${prefix}__d`;
  const define = global[name];
  if (typeof define !== 'function') return defined;
  global[name] = function (this: unknown, ...args: unknown[]) {
    const script = document.currentScript as HTMLScriptElement | null;
    if (script?.src) defined.add(script.src);
    return define.apply(this, args);
  };
  return defined;
}

/**
 * Runs a chunk as the bundler's own loader does: a script element, removed
 * once it has run or failed. While it runs, an error thrown by its own text
 * (the syntax error of a page of HTML run as a script) is what came instead
 * of the chunk, a condition of the network that the loader reports: it is
 * kept from the page's handlers of uncaught errors.
 */
function scriptAdder(defined: Set<string>) {
  return (url: string, done: (outcome: ScriptOutcome) => void): void => {
    const script = document.createElement('script');
    let threw = false;
    const onError = (event: ErrorEvent) => {
      if (event.filename !== url) return;
      threw = true;
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    const end = (outcome: ScriptOutcome) => {
      window.removeEventListener('error', onError, true);
      script.remove();
      defined.delete(url);
      done(outcome);
    };
    window.addEventListener('error', onError, true);
    script.src = url;
    script.onload = () => end(!threw && defined.has(url) ? 'ran' : 'wrong');
    script.onerror = () => end('failed');
    document.head.appendChild(script);
  };
}

let installed: ChunkLoader | null = null;

/**
 * Puts the bounded loader in the place of the bundler's own in exported
 * builds, before anything loads a chunk. The development server keeps its
 * own, which shows the bundler's errors.
 */
export function installBoundedChunkLoader(): void {
  if (__DEV__) return;
  const global = globalThis as unknown as Globals;
  const prefix = global.__METRO_GLOBAL_PREFIX__ ?? '';
  installed = boundedChunkLoader({
    addScript: scriptAdder(watchDefinitions(global, prefix)),
    urlOf: chunkUrl,
    setTimer: (callback, ms) => setTimeout(callback, ms),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  });
  global[`${prefix}__loadBundleAsync`] = installed;
}

/**
 * Gives up the loads of chunks under way (a page's "Try again" while its code
 * is still awaited), so that the next load asks again at once, at an address
 * of its own. Without the bounded loader (the development server) nothing is given up.
 */
export function abandonPendingChunks(): void {
  installed?.abandonPending();
}
