let keyboard = false;

if (typeof window !== 'undefined') {
  // Caught on the way down, before any control handles the event.
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Tab' || event.key.startsWith('Arrow')) keyboard = true;
  }, true);
  window.addEventListener('pointerdown', () => {
    keyboard = false;
  }, true);
}

/** Whether the last thing the user did was moving the focus by keyboard (not a tap or a click). */
export function focusMovedByKeyboard(): boolean {
  return keyboard;
}
