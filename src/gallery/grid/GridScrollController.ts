import type { NativeScrollEvent } from 'react-native';

import type { ScrollMetrics } from './scrollMetrics';

/** What the controller needs of the list it drives. */
export interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * The grid's scroll controller: created once with the page and kept across
 * rebuilds, so the offset survives the grid being drawn anew. Listeners hear
 * every change of the scroll position.
 */
export class GridScrollController {
  private list: ScrollableList | null = null;
  private current = 0;
  private rowExtent = 0;
  private readonly listeners = new Set<(metrics: ScrollMetrics) => void>();

  get offset(): number {
    return this.current;
  }

  get isAtTop(): boolean {
    return this.current <= 0;
  }

  attach(list: ScrollableList | null): void {
    this.list = list;
  }

  addListener(listener: (metrics: ScrollMetrics) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Moves the grid to `offset` at once, without animation. */
  jumpTo(offset: number): void {
    this.current = offset;
    this.list?.scrollToOffset({ offset, animated: false });
  }

  /** Scrolls the least distance that shows the band from `top` to `bottom` in a viewport `viewport` high. */
  reveal(top: number, bottom: number, viewport: number): void {
    if (top < this.current) this.jumpTo(top);
    else if (viewport > 0 && bottom > this.current + viewport) this.jumpTo(Math.max(0, bottom - viewport));
  }

  /**
   * The grid's rows are now `extent` apart (laid out at another width, as on a
   * turned phone): the rows at the top stay there, so the offset moves by the
   * same share of a row. The list must already be laid out with its new rows.
   */
  setRowExtent(extent: number): void {
    const before = this.rowExtent;
    this.rowExtent = extent;
    if (before > 0 && extent > 0 && extent !== before && this.current > 0) this.jumpTo((this.current * extent) / before);
  }

  /** Puts an attached list back where the controller stands (after the list was drawn anew or shown again). */
  restore(): void {
    if (this.current > 0) this.list?.scrollToOffset({ offset: this.current, animated: false });
  }

  onScroll({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): void {
    const previousOffset = this.current;
    const offset = contentOffset.y;
    if (offset === previousOffset) return;
    this.current = offset;
    const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
    for (const listener of [...this.listeners]) listener({ offset, previousOffset, maxExtent });
  }
}
