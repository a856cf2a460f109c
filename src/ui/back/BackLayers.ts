import type { BackButtonService } from '@/platform/backButton/types';

/** Something open over a page that the back control closes before it pops the page: a dialog, the drawer, the search. */
export interface BackLayer {
  /** Names the layer's history entry in browsers ("dialog", "drawer", "search"). */
  name: string;
  /** The key of the page it was opened on. */
  owner: string | null;
  /** Closes the layer; a layer that must stay (a dialog that cannot be dismissed) does nothing. */
  close(): void;
}

export type LayerChange =
  | { kind: 'opened'; layer: BackLayer }
  | { kind: 'closed'; layer: BackLayer; forNavigation: boolean };

/**
 * The open layers of every page, newest last. The back control (a phone's
 * back button, the browser's back, the Escape key) closes the newest layer
 * of the page on screen, and pops the page only when that page has none.
 */
export class BackLayers {
  private layers: BackLayer[] = [];
  private readonly listeners = new Set<(change: LayerChange) => void>();
  private readonly escapeActions = new Map<string | null, () => void>();
  private historyMoves: Promise<void> = Promise.resolve();

  constructor(
    private readonly backButton: BackButtonService,
    /** The key of the page on screen. */
    private readonly focusedPage: () => string | null,
  ) {}

  /**
   * Opens a layer on the page on screen; the returned function removes it
   * once it has closed, `forNavigation` when it closed because a page is
   * about to be pushed over it (a drawer entry was chosen).
   */
  open(name: string, close: () => void): (forNavigation?: boolean) => void {
    const layer: BackLayer = { name, owner: this.focusedPage(), close };
    this.layers.push(layer);
    // Asked before the navigator, which registered its handler first.
    const unsubscribe = this.backButton.subscribe(() => this.closeTop(this.focusedPage()));
    this.notify({ kind: 'opened', layer });
    return (forNavigation = false) => {
      unsubscribe();
      const before = this.layers.length;
      this.layers = this.layers.filter((l) => l !== layer);
      if (this.layers.length !== before) this.notify({ kind: 'closed', layer, forNavigation });
    };
  }

  /** The open layers of one page, oldest first. */
  of(owner: string | null): readonly BackLayer[] {
    return this.layers.filter((l) => l.owner === owner);
  }

  /** Whether `owner` is the page on screen and has nothing open over it, so its own keys apply. */
  isIdle(owner: string | null): boolean {
    return this.focusedPage() === owner && this.of(owner).length === 0;
  }

  /** Closes the newest layer of `owner`; false when it has none open, so the back goes to the page. */
  closeTop(owner: string | null): boolean {
    const own = this.of(owner);
    const top = own[own.length - 1];
    if (!top) return false;
    top.close();
    return true;
  }

  /** Closes the newest layer of the page on screen. */
  closeFocusedTop(): boolean {
    return this.closeTop(this.focusedPage());
  }

  /** What the Escape key does on a page that has no layer open (the viewer leaves, or closes its crop screen). */
  setEscapeAction(owner: string | null, action: () => void): () => void {
    this.escapeActions.set(owner, action);
    return () => {
      if (this.escapeActions.get(owner) === action) this.escapeActions.delete(owner);
    };
  }

  /** The Escape key: closes the newest layer of the page on screen, or runs the page's own action; false when neither. */
  escape(): boolean {
    if (this.closeFocusedTop()) return true;
    const action = this.escapeActions.get(this.focusedPage());
    action?.();
    return action !== undefined;
  }

  /**
   * Holds page pushes back until `moved` resolves: a browser's history entry
   * of a layer is being gone back over, and a page pushed before that has
   * landed would stand above the entry, or be undone by the move.
   */
  holdPushesUntil(moved: Promise<void>): void {
    const before = this.historyMoves;
    this.historyMoves = Promise.all([before, moved]).then(() => undefined);
  }

  /** Resolves once the history moves under way have landed, so that a page may be pushed. */
  whenHistorySettled(): Promise<void> {
    return this.historyMoves;
  }

  subscribe(listener: (change: LayerChange) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(change: LayerChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}
