/** What the gate reads of the app's page stack. */
export interface PageStack {
  /** Key of the page on top, or null while the stack is not there. */
  topPage(): string | null;
  /** Keys of every page in the stack. */
  pages(): readonly string[];
}

/**
 * One navigation at a time across the app, and no taps for a page that is
 * coming in, as phones' navigation does: a double tap on a tile opens one
 * gallery, and the second tap never lands on that gallery's grid and opens a
 * picture nobody aimed at.
 *
 * A page pushed on the stack is coming in until it says it has come in (its
 * entering transition is over, its first frame drawn); the pages the stack
 * starts with have come in from the first. A navigation is started only
 * while the page on top has come in and no other navigation is under way;
 * it is under way until its promise settles, and the page it pushed then
 * keeps the gate shut until that page has come in. A tap is the page's only
 * when its finger went down after the page had come in: a finger that went
 * down earlier aimed at what was on screen before, however late the browser
 * hands its events on.
 */
export class NavigationGate {
  private holds = 0;
  /** When each page of the stack came in (page clock, ms); -Infinity for the pages it started with. */
  private readonly cameIn = new Map<string, number>();
  private stack: PageStack | null = null;
  private readonly listeners = new Set<() => void>();

  /**
   * Watches `stack`, whose present pages have come in already (they are
   * drawn at once, without entering). Returns the way to stop watching it.
   */
  watch(stack: PageStack): () => void {
    this.stack = stack;
    this.cameIn.clear();
    for (const key of stack.pages()) this.cameIn.set(key, -Infinity);
    this.changed();
    return () => {
      if (this.stack !== stack) return;
      this.stack = null;
      this.cameIn.clear();
      this.changed();
    };
  }

  /** The page `key` has come in at `at`; a page comes in once, later calls change nothing. */
  pageCameIn(key: string, at: number): void {
    if (this.cameIn.has(key)) return;
    const present = new Set(this.stack?.pages() ?? []);
    for (const known of this.cameIn.keys()) if (!present.has(known)) this.cameIn.delete(known);
    this.cameIn.set(key, at);
    this.changed();
  }

  /** Whether the page `key` has come in (any page, while no stack is watched). */
  hasComeIn(key: string): boolean {
    return this.stack === null || this.cameIn.has(key);
  }

  /** Whether the page on top has come in. */
  get settled(): boolean {
    const top = this.stack?.topPage() ?? null;
    return top === null || this.hasComeIn(top);
  }

  /** Whether a navigation is under way or the page on top is still coming in. */
  get busy(): boolean {
    return this.holds > 0 || !this.settled;
  }

  /** Whether a tap whose finger went down at `at` (page clock, ms) is for the page on top. */
  takesTapDownAt(at: number): boolean {
    const top = this.stack?.topPage() ?? null;
    if (top === null) return true;
    const since = this.cameIn.get(top);
    return since !== undefined && at >= since;
  }

  /**
   * Runs `navigation` unless another is under way, the page on top is still
   * coming in or the caller's page is covered (`isOnTop`). Returns its
   * promise, or null when the tap is dropped.
   */
  start(isOnTop: () => boolean, navigation: () => Promise<void>): Promise<void> | null {
    if (this.holds > 0 || !this.settled || !isOnTop()) return null;
    const release = this.hold();
    try {
      return navigation().finally(release);
    } catch (error) {
      release();
      throw error;
    }
  }

  /** Keeps navigations from starting until the returned release is called (once is enough). */
  hold(): () => void {
    this.holds += 1;
    if (this.holds === 1) this.changed();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds === 0) this.changed();
    };
  }

  /** The watched stack has changed (a page was pushed or popped): tells the subscribers. */
  stackChanged(): void {
    this.changed();
  }

  /**
   * Calls `listener` whenever a page comes in, the watched stack changes or
   * navigations start or stop being held.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
