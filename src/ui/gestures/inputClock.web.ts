// The gesture handlers hand a gesture the touches of a browser event without
// its time, and the moment they run is not the moment the finger moved: a busy
// page handles a burst of events late and at once. Every pointer and touch
// event is seen here first (a capture listener on the window runs before the
// element's own), so the gesture reads the time the event itself carries.

const TYPES = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'touchstart', 'touchmove', 'touchend', 'touchcancel'];

let last: number | null = null;
let watching = false;

export function watchInputTimes(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const note = (event: Event) => {
    last = event.timeStamp;
  };
  for (const type of TYPES) window.addEventListener(type, note, { capture: true, passive: true });
}

/** Browsers run the gestures' worklets on the page's own thread, so this reads the module as it is now. */
export function inputTime(): number {
  return last ?? performance.now();
}
