/** Phones move the focus by touch (a hardware keyboard's focus is the system's to show): nothing to watch. */
export function watchInputModality(): void {}

export function focusMovedByKeyboard(): boolean {
  return false;
}
