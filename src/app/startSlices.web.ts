// The start in slices. A phone's browser runs the page's script, the start
// and the take-over of the page on one thread, which also paints and answers
// taps: done in one go, at a mid-range phone's speed, that would hold the
// first taps for a good part of a second. So the script's own evaluation (it
// only defines the modules), the evaluation of the modules in groups, the
// startup sequence and each step of the take-over run as tasks of their own,
// with the browser free in between.
//
// A group of modules is evaluated by importing its module (a `startSlice*`
// file): its code is in the page's one script all the same (the export joins
// the `startSlice*` chunks into it, tools/web/entryScript.mjs), so the import
// fetches nothing; it only runs the modules then, and not before.

// Expo's set-up for the browser, which installs the loader of the chunks that
// are fetched (pages, the crash-report package): before any part of the start
// imports anything.
import 'expo';

interface TaskScheduler {
  yield?: () => Promise<void>;
}

const { port1, port2 } = typeof MessageChannel === 'function' ? new MessageChannel() : { port1: null, port2: null };
const waiting: (() => void)[] = [];
if (port1) port1.onmessage = () => waiting.shift()?.();

/**
 * Resolves in a new task. The browser's own `scheduler.yield()` where it has
 * one (the rest of the start then goes before other work the page queued, as
 * a continuation); otherwise a message to itself, which, unlike a timer, no
 * browser delays.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (!port2) return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    waiting.push(resolve);
    port2.postMessage(null);
  });
}

/** The groups of modules, in the order the app's own modules need them. */
const slices: (() => Promise<unknown>)[] = [
  () => import('./startSliceDom'),
  () => import('./startSliceText'),
  () => import('./startSliceControls'),
  () => import('./startSliceLists'),
];

export function startInSlices(): void {
  void (async () => {
    for (const slice of slices) {
      await nextTask();
      await slice();
    }
    await nextTask();
    const { startApp } = await import('./startSliceApp');
    await nextTask();
    startApp();
  })();
}
