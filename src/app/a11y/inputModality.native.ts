/** Phones move the focus by touch (a hardware keyboard's focus is the system's to show). */
export function focusMovedByKeyboard(): boolean {
  return false;
}
