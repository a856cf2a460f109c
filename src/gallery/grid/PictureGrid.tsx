import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { useServices } from '@/app/AppScope';
import { announceScrollOffset } from '@/ui/dom/announceScrollOffset';
import { useHydrationSafe } from '@/ui/hydration';
import { usePhoneColumn } from '@/ui/layout/phoneColumn';
import type { GalleryPicture, PhotoGalleryActivity } from '@/config/types';

import { heroLanding } from '../hero/heroLanding';
import type { GalleryStateHolder } from '../state/GalleryStateHolder';

import type { GridScrollController, ScrollableList } from './GridScrollController';
import { placeRows, rowWindow, sameWindow, type RowPlaces, type RowWindow } from './gridWindow';
import { PictureCell } from './PictureCell';
import { GridMotion, PictureStartScope } from './PictureStarts';
import { PullToRefresh } from './pullToRefresh';

/** Space between rows and between columns. */
export const GRID_GAP = 4;

export interface PictureGridProps {
  pictures: readonly GalleryPicture[];
  activity: PhotoGalleryActivity;
  holder: GalleryStateHolder;
  controller: GridScrollController;
}

/**
 * Height over width of the tallest screens the grid is drawn for at export
 * time, before any window is known: the rows drawn then fill such a screen.
 */
const TALL_SCREEN_ASPECT = 2.4;

/** The rows to draw with the grid scrolled to `offset`, moving down (`1`) or up (`-1`). */
type WindowAt = (offset: number, direction: 1 | -1) => RowWindow;

/**
 * The pictures as a grid of squares, `activity.gridColumns` to a row, under a
 * pull-to-refresh that starts only at the top edge. Only the rows on screen
 * and a few beyond are drawn, each in one of a fixed number of places: as the
 * grid scrolls, the place of a row that leaves the window is given to the row
 * that enters it, whose cells take the new pictures over in the elements that
 * are there. A scroll therefore draws a row at a time, a few frames before it
 * comes into view, and never a whole screen at once.
 *
 * Until the grid is measured (the page drawn at export time, and its
 * take-over) its first rows, as many as fill the screen, stand one below the
 * other, their cells in shares of the row, so the browser lays the grid out at
 * its size in its first frame; once measured, the same rows, in the same
 * elements, stand at their offsets in the whole grid, their cells that many
 * pixels wide.
 */
export function PictureGrid({ pictures, activity, holder, controller }: PictureGridProps) {
  const columns = Math.max(1, activity.gridColumns);
  const { clock, timers } = useServices();
  const [motion] = useState(() => new GridMotion(timers));
  useEffect(() => () => motion.stop(), [motion]);
  const nowMs = useCallback(() => clock.nowMicros() / 1000, [clock]);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const scroller = useRef<ScrollViewInstance>(null);
  const laidOut = useRef(false);
  const cell = size.width > 0 ? (size.width - GRID_GAP * (columns - 1)) / columns : 0;
  const rowExtent = cell + GRID_GAP;
  const rows = Math.ceil(pictures.length / columns);
  // Before it is measured the grid draws the rows that fill the screen (it is as wide as the
  // phone column until then). Drawn at export time, there is no screen yet: the rows that fill a tall one.
  const column = usePhoneColumn();
  const columnRowExtent = (column.width - GRID_GAP * (columns - 1)) / columns + GRID_GAP;
  const firstRows = useHydrationSafe(
    columnRowExtent > GRID_GAP ? Math.ceil(column.height / columnRowExtent) + 1 : 1,
    Math.ceil(TALL_SCREEN_ASPECT * columns) + 1,
  );
  const windowAt = useMemo<WindowAt>(
    () =>
      cell > 0
        ? (offset, direction) => rowWindow({ rows, rowExtent, viewport: size.height }, offset, direction)
        : () => ({ first: 0, last: Math.min(rows, firstRows) - 1 }),
    [cell, rows, rowExtent, size.height, firstRows],
  );

  // Where the grid stands, for its rows: they follow the scroll without the grid around them drawn again.
  const [offsets] = useState(() => new OffsetStore(controller.offset));

  const list = useMemo<ScrollableList>(
    () => ({
      scrollToOffset: ({ offset, animated }) => {
        motion.jumped(offset, nowMs());
        scroller.current?.scrollTo({ y: offset, animated: animated ?? false });
        // A jump is drawn at its new place at once, without waiting for the scroll event.
        offsets.set(offset);
      },
    }),
    [offsets, motion, nowMs],
  );
  useEffect(() => {
    controller.attach(list);
    return () => controller.attach(null);
  }, [controller, list]);
  // Cells of another size (a turned phone): the pictures at the top stay in view. Once the
  // rows have their new height in the page, before the browser clamps the offset to it.
  useLayoutEffect(() => {
    if (cell > 0) controller.setRowExtent(rowExtent);
  }, [controller, cell, rowExtent]);

  // A picture flying back from the viewer lands on its cell: the grid first brings that row into view.
  useEffect(
    () =>
      heroLanding.registerGrid(activity.route, (index) => {
        if (cell <= 0) return;
        const top = Math.floor(index / columns) * rowExtent;
        controller.reveal(top, top + cell, size.height);
      }),
    [activity.route, cell, columns, rowExtent, size.height, controller],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A page covered by another one may be laid out at zero size; it keeps its last size.
    if (width <= 0) {
      laidOut.current = false;
      return;
    }
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    if (!laidOut.current) {
      laidOut.current = true;
      // Back on screen, or drawn anew: stand where the controller stands. Taken over from the page
      // drawn at export time, the controller learns where the person has scrolled the grid to.
      requestAnimationFrame(() => {
        controller.restore();
        if (controller.offset === 0) announceScrollOffset(scroller.current?.getScrollableNode());
      });
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    controller.onScroll(e.nativeEvent);
    motion.scrolled(controller.offset, nowMs());
    offsets.set(controller.offset);
  };

  // Unmeasured, the rows stand one below the other and give the content its height.
  const contentHeight = cell <= 0 ? undefined : rows > 0 ? rows * rowExtent - GRID_GAP : 0;

  return (
    <View testID="picture-grid" style={styles.fill} onLayout={onLayout}>
      <PullToRefresh onRefresh={() => holder.refresh()} isAtTop={() => controller.isAtTop}>
        {(refreshControl) => (
          <ScrollView
            ref={scroller}
            testID="picture-grid-list"
            style={styles.fill}
            onScroll={onScroll}
            scrollEventThrottle={16}
            refreshControl={refreshControl}
          >
            <PictureStartScope gate={motion}>
              <View style={{ height: contentHeight }}>
                <GridRows
                  windowAt={windowAt}
                  offsets={offsets}
                  rows={rows}
                  rowExtent={rowExtent}
                  cell={cell}
                  columns={columns}
                  pictures={pictures}
                  activity={activity}
                />
              </View>
            </PictureStartScope>
          </ScrollView>
        )}
      </PullToRefresh>
    </View>
  );
}

/** The grid's scroll offset and the way it last moved; its listeners hear each change. */
class OffsetStore {
  direction: 1 | -1 = 1;
  private readonly listeners = new Set<() => void>();

  constructor(public offset: number) {}

  set(offset: number): void {
    if (offset === this.offset) return;
    this.direction = offset > this.offset ? 1 : -1;
    this.offset = offset;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

/** The rows of `rows` with their places: those still drawn keep theirs, the others take the places given up. */
function drawnRows(windowAt: WindowAt, rows: RowWindow, before: RowPlaces) {
  return { windowAt, rows, places: placeRows(before, rows) };
}

interface GridRowsProps {
  windowAt: WindowAt;
  offsets: OffsetStore;
  /** Rows of the whole grid. */
  rows: number;
  rowExtent: number;
  /** The cells' measured width; 0 before the grid is measured. */
  cell: number;
  columns: number;
  pictures: readonly GalleryPicture[];
  activity: PhotoGalleryActivity;
}

/**
 * The rows in the window of the grid's offset, each in its place; drawn again
 * only when the window changes (a row enters or leaves), which a scroll does
 * every few frames.
 */
function GridRows({ windowAt, offsets, rows, rowExtent, cell, columns, pictures, activity }: GridRowsProps) {
  // A new window (another size of the grid or of its cells, the grid measured) starts from the offset as it is.
  const [shown, setShown] = useState(() => drawnRows(windowAt, windowAt(offsets.offset, offsets.direction), new Map()));
  let current = shown;
  if (current.windowAt !== windowAt) {
    current = drawnRows(windowAt, windowAt(offsets.offset, offsets.direction), current.places);
    setShown(current);
  }
  useEffect(() => {
    const follow = () => {
      const next = windowAt(offsets.offset, offsets.direction);
      setShown((now) => (now.windowAt === windowAt && sameWindow(now.rows, next) ? now : drawnRows(windowAt, next, now.places)));
    };
    // An offset that changed before the subscription counts too.
    follow();
    return offsets.subscribe(follow);
  }, [windowAt, offsets]);

  const drawn: number[] = [];
  for (let row = current.rows.first; row <= current.rows.last && row < rows; row += 1) drawn.push(row);
  return drawn.map((row) => (
    <GridRow
      key={current.places.get(row)}
      row={row}
      top={cell > 0 ? row * rowExtent : null}
      last={row === rows - 1}
      cell={cell}
      columns={columns}
      pictures={pictures}
      activity={activity}
    />
  ));
}

interface GridRowProps {
  row: number;
  /** The row's offset in the grid once measured; null: it stands below the row before. */
  top: number | null;
  /** The grid's last row, with no gap below it. */
  last: boolean;
  cell: number;
  columns: number;
  pictures: readonly GalleryPicture[];
  activity: PhotoGalleryActivity;
}

/**
 * Where cell `column` of a row stands before the grid is measured (the page
 * drawn at export time, and its take-over): each cell takes an equal share of
 * the row and gives the gaps between columns from its sides, so the squares
 * are as wide as the measured layout then draws them, gaps between them.
 */
function unmeasuredCellBox(column: number, columns: number) {
  return {
    width: `${100 / columns}%`,
    paddingLeft: (GRID_GAP * column) / columns,
    paddingRight: (GRID_GAP * (columns - 1 - column)) / columns,
  } as const;
}

/** One row of cells at its offset in the grid; the last row may be short. */
const GridRow = memo(function GridRow({ row, top, last, cell, columns, pictures, activity }: GridRowProps) {
  const cells = [];
  for (let column = 0; column < columns; column += 1) {
    const index = row * columns + column;
    if (index >= pictures.length) break;
    cells.push(
      // The column is the cell's key: the cell in it shows whichever picture its row holds.
      <View key={column} style={top !== null ? { width: cell } : unmeasuredCellBox(column, columns)}>
        <View style={styles.square}>
          <PictureCell
            style={activity.tileStyle}
            pictures={pictures}
            index={index}
            activity={activity}
            displayFlags={activity.displayFlags}
          />
        </View>
      </View>,
    );
  }
  return <View style={top !== null ? [styles.row, { top, height: cell }] : [styles.unmeasuredRow, !last && styles.rowGap]}>{cells}</View>;
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', gap: GRID_GAP },
  unmeasuredRow: { flexDirection: 'row' },
  rowGap: { marginBottom: GRID_GAP },
  square: { aspectRatio: 1 },
});
