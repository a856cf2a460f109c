let keyboard = false;
let watching = false;

const onKey = (event: KeyboardEvent) => {
  if (event.key === 'Tab' || event.key.startsWith('Arrow')) keyboard = true;
};
const onPointer = () => {
  keyboard = false;
};

/**
 * Starts telling keyboard from pointer use, from the app's start on, so that
 * even the first key press counts. Caught on the way down, before any
 * control handles the event.
 */
export function watchInputModality(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('keydown', onKey, true);
  window.addEventListener('pointerdown', onPointer, true);
}

/** Whether the last thing the user did was moving the focus by keyboard (not a tap or a click). */
export function focusMovedByKeyboard(): boolean {
  return keyboard;
}
