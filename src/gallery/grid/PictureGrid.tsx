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
import type { GalleryPicture, PhotoGalleryActivity } from '@/config/types';

import { heroLanding } from '../hero/heroLanding';
import type { GalleryStateHolder } from '../state/GalleryStateHolder';

import type { GridScrollController, ScrollableList } from './GridScrollController';
import { placeRows, rowWindow, sameWindow, type GridGeometry, type RowPlaces, type RowWindow } from './gridWindow';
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
 * The pictures as a grid of squares, `activity.gridColumns` to a row, under a
 * pull-to-refresh that starts only at the top edge. Only the rows on screen
 * and a few beyond are drawn, each in one of a fixed number of places: as the
 * grid scrolls, the place of a row that leaves the window is given to the row
 * that enters it, whose cells take the new pictures over in the elements that
 * are there. A scroll therefore draws a row at a time, a few frames before it
 * comes into view, and never a whole screen at once.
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
  const geometry = useMemo<GridGeometry>(() => ({ rows, rowExtent, viewport: size.height }), [rows, rowExtent, size.height]);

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
      // Back on screen, or drawn anew: stand where the controller stands.
      requestAnimationFrame(() => controller.restore());
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    controller.onScroll(e.nativeEvent);
    motion.scrolled(controller.offset, nowMs());
    offsets.set(controller.offset);
  };

  const contentHeight = rows > 0 ? rows * rowExtent - GRID_GAP : 0;

  return (
    <View testID="picture-grid" style={styles.fill} onLayout={onLayout}>
      <PullToRefresh onRefresh={() => holder.refresh()} isAtTop={() => controller.isAtTop}>
        {(refreshControl) =>
          cell > 0 && (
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
                  <GridRows geometry={geometry} offsets={offsets} cell={cell} columns={columns} pictures={pictures} activity={activity} />
                </View>
              </PictureStartScope>
            </ScrollView>
          )
        }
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
function drawnRows(geometry: GridGeometry, rows: RowWindow, before: RowPlaces) {
  return { geometry, rows, places: placeRows(before, rows) };
}

interface GridRowsProps {
  geometry: GridGeometry;
  offsets: OffsetStore;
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
function GridRows({ geometry, offsets, cell, columns, pictures, activity }: GridRowsProps) {
  // A new geometry (another size of the grid or of its cells) starts from the offset as it is.
  const [shown, setShown] = useState(() => drawnRows(geometry, rowWindow(geometry, offsets.offset, offsets.direction), new Map()));
  let current = shown;
  if (current.geometry !== geometry) {
    current = drawnRows(geometry, rowWindow(geometry, offsets.offset, offsets.direction), current.places);
    setShown(current);
  }
  useEffect(() => {
    const follow = () => {
      const next = rowWindow(geometry, offsets.offset, offsets.direction);
      setShown((now) => (now.geometry === geometry && sameWindow(now.rows, next) ? now : drawnRows(geometry, next, now.places)));
    };
    // An offset that changed before the subscription counts too.
    follow();
    return offsets.subscribe(follow);
  }, [geometry, offsets]);

  const drawn: number[] = [];
  for (let row = current.rows.first; row <= current.rows.last && row < geometry.rows; row += 1) drawn.push(row);
  return drawn.map((row) => (
    <GridRow
      key={current.places.get(row)}
      row={row}
      top={row * geometry.rowExtent}
      cell={cell}
      columns={columns}
      pictures={pictures}
      activity={activity}
    />
  ));
}

interface GridRowProps {
  row: number;
  top: number;
  cell: number;
  columns: number;
  pictures: readonly GalleryPicture[];
  activity: PhotoGalleryActivity;
}

/** One row of cells at its offset in the grid; the last row may be short. */
const GridRow = memo(function GridRow({ row, top, cell, columns, pictures, activity }: GridRowProps) {
  const cells = [];
  for (let column = 0; column < columns; column += 1) {
    const index = row * columns + column;
    if (index >= pictures.length) break;
    cells.push(
      // The column is the cell's key: the cell in it shows whichever picture its row holds.
      <View key={column} style={{ width: cell, height: cell }}>
        <PictureCell
          style={activity.tileStyle}
          pictures={pictures}
          index={index}
          activity={activity}
          displayFlags={activity.displayFlags}
        />
      </View>,
    );
  }
  return <View style={[styles.row, { top, height: cell }]}>{cells}</View>;
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', gap: GRID_GAP },
});
