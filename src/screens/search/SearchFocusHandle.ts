/** What the search field registers: its text input. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * The keyboard focus of a page's search field. The mode controller asks for
 * focus as it opens, which may be before the field is shown and can take it,
 * so the request is kept and carried out again when the field is ready.
 */
export class SearchFocusHandle {
  private target: FocusTarget | null = null;
  private focusWanted = false;

  /** Registers the field's input (null when it goes away). */
  attach(target: FocusTarget | null): void {
    this.target = target;
    if (target && this.focusWanted) target.focus();
  }

  requestFocus(): void {
    this.focusWanted = true;
    this.target?.focus();
  }

  removeFocus(): void {
    this.focusWanted = false;
    this.target?.blur();
  }

  /** Carries out a pending focus request; the field calls it once it is shown. */
  applyPendingFocus(): void {
    if (this.focusWanted) this.target?.focus();
  }

  get wantsFocus(): boolean {
    return this.focusWanted;
  }
}
