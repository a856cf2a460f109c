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

import type { GalleryPicture, PhotoGalleryActivity } from '@/config/types';

import { heroLanding } from '../hero/heroLanding';
import type { GalleryStateHolder } from '../state/GalleryStateHolder';

import type { GridScrollController, ScrollableList } from './GridScrollController';
import { placeOf, rowPlaces, rowWindow, sameWindow, type GridGeometry } from './gridWindow';
import { PictureCell } from './PictureCell';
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
  const [size, setSize] = useState({ width: 0, height: 0 });
  const scroller = useRef<ScrollViewInstance>(null);
  const laidOut = useRef(false);
  const cell = size.width > 0 ? (size.width - GRID_GAP * (columns - 1)) / columns : 0;
  const rowExtent = cell + GRID_GAP;
  const rows = Math.ceil(pictures.length / columns);
  const geometry = useMemo<GridGeometry>(() => ({ rows, rowExtent, viewport: size.height }), [rows, rowExtent, size.height]);
  const places = rowPlaces(geometry);

  // The rows drawn, worked out for the grid's geometry; a new geometry (another size of the
  // grid or of its cells) starts from the offset the controller keeps.
  const [shown, setShown] = useState(() => ({ geometry, rows: rowWindow(geometry, controller.offset, 1) }));
  let current = shown;
  if (current.geometry !== geometry) {
    current = { geometry, rows: rowWindow(geometry, controller.offset, 1) };
    setShown(current);
  }
  const lastOffset = useRef(controller.offset);
  const follow = useCallback(
    (offset: number) => {
      const direction = offset >= lastOffset.current ? 1 : -1;
      lastOffset.current = offset;
      const next = rowWindow(geometry, offset, direction);
      setShown((now) => (now.geometry === geometry && sameWindow(now.rows, next) ? now : { geometry, rows: next }));
    },
    [geometry],
  );

  const list = useMemo<ScrollableList>(
    () => ({
      scrollToOffset: ({ offset, animated }) => {
        scroller.current?.scrollTo({ y: offset, animated: animated ?? false });
        // A jump is drawn at its new place at once, without waiting for the scroll event.
        follow(offset);
      },
    }),
    [follow],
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
    follow(controller.offset);
  };

  const drawn: number[] = [];
  for (let row = current.rows.first; row <= current.rows.last && row < rows; row += 1) drawn.push(row);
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
              <View style={{ height: contentHeight }}>
                {drawn.map((row) => (
                  <GridRow
                    key={placeOf(row, places)}
                    row={row}
                    top={row * rowExtent}
                    cell={cell}
                    columns={columns}
                    pictures={pictures}
                    activity={activity}
                  />
                ))}
              </View>
            </ScrollView>
          )
        }
      </PullToRefresh>
    </View>
  );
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
