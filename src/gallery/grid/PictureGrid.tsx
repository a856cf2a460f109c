import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type ListRenderItemInfo } from 'react-native';

import { announceScrollOffset } from '@/ui/dom/announceScrollOffset';
import { useHydrationSafe } from '@/ui/hydration';
import { usePhoneColumn } from '@/ui/layout/phoneColumn';
import type { GalleryPicture, PhotoGalleryActivity } from '@/config/types';

import { heroLanding } from '../hero/heroLanding';
import type { GalleryStateHolder } from '../state/GalleryStateHolder';

import type { GridScrollController } from './GridScrollController';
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

const keyOfIndex = (_picture: GalleryPicture, index: number) => String(index);

function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * Height over width of the tallest screens the grid is drawn for at export
 * time, before any window is known: the rows drawn then fill such a screen.
 */
const TALL_SCREEN_ASPECT = 2.4;

/**
 * Where cell `column` of a row stands before the grid is measured (the page
 * drawn at export time, and its take-over): each cell takes an equal share of
 * the row and gives the gaps between columns from its sides, so the squares
 * are as wide as the measured layout then draws them, gaps between them. Laid
 * out by the browser from the grid's width, the grid is drawn at its size in
 * its first frame. Once measured, the cells are that many pixels wide (on a
 * turned phone the rows keep their height until the offset follows them).
 */
function unmeasuredCellBox(column: number, columns: number) {
  return {
    width: `${100 / columns}%`,
    paddingLeft: (GRID_GAP * column) / columns,
    paddingRight: (GRID_GAP * (columns - 1 - column)) / columns,
  } as const;
}

/**
 * The pictures as a grid of squares, `activity.gridColumns` to a row, built
 * lazily as they scroll into view, under a pull-to-refresh that starts only at
 * the top edge.
 */
export function PictureGrid({ pictures, activity, holder, controller }: PictureGridProps) {
  const columns = Math.max(1, activity.gridColumns);
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState(0);
  const list = useRef<FlatList<GalleryPicture>>(null);
  const shown = useRef(false);
  const cell = width > 0 ? (width - GRID_GAP * (columns - 1)) / columns : 0;
  // The list counts rows: first the rows that fill the screen (the grid is as wide as the phone
  // column until it is measured), then a few screens around the visible part. Drawn at export
  // time, there is no screen yet: the rows that fill a tall one.
  const column = usePhoneColumn();
  const rowExtent = (cell > 0 ? cell : (column.width - GRID_GAP * (columns - 1)) / columns) + GRID_GAP;
  const firstRows = useHydrationSafe(
    rowExtent > GRID_GAP ? Math.ceil(column.height / rowExtent) + 1 : 1,
    Math.ceil(TALL_SCREEN_ASPECT * columns) + 1,
  );

  useEffect(() => {
    controller.attach(list.current);
    return () => controller.attach(null);
  }, [controller]);
  // Cells of another size (a turned phone): the pictures at the top stay in view. Once the
  // rows have their new height in the page, before the browser clamps the offset to it.
  useLayoutEffect(() => {
    if (cell > 0) controller.setRowExtent(cell + GRID_GAP);
  }, [controller, cell]);

  // A picture flying back from the viewer lands on its cell: the grid first brings that row into view.
  useEffect(
    () =>
      heroLanding.registerGrid(activity.route, (index) => {
        if (cell <= 0) return;
        const top = Math.floor(index / columns) * (cell + GRID_GAP);
        controller.reveal(top, top + cell, height);
      }),
    [activity.route, cell, columns, height, controller],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    // A page covered by another one may be laid out at zero size; it keeps its last size.
    if (measured <= 0) {
      shown.current = false;
      return;
    }
    setWidth(measured);
    setHeight(e.nativeEvent.layout.height);
    if (!shown.current) {
      shown.current = true;
      // Back on screen, or drawn anew: stand where the controller stands. Taken over from the page
      // drawn at export time, the controller learns where the person has scrolled the grid to.
      requestAnimationFrame(() => {
        controller.restore();
        if (controller.offset === 0) announceScrollOffset(list.current?.getScrollableNode());
      });
    }
  };

  const renderItem = useCallback(
    ({ index, item }: ListRenderItemInfo<GalleryPicture>) => (
      <View style={cell > 0 ? { width: cell } : unmeasuredCellBox(index % columns, columns)}>
        <View style={styles.square}>
          <PictureCell
            key={item.image.path}
            style={activity.tileStyle}
            pictures={pictures}
            index={index}
            activity={activity}
            displayFlags={activity.displayFlags}
          />
        </View>
      </View>
    ),
    [cell, columns, pictures, activity],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<GalleryPicture> | null | undefined, row: number) => ({
      length: cell + GRID_GAP,
      offset: (cell + GRID_GAP) * row,
      index: row,
    }),
    [cell],
  );

  return (
    <View testID="picture-grid" style={styles.fill} onLayout={onLayout}>
      <PullToRefresh onRefresh={() => holder.refresh()} isAtTop={() => controller.isAtTop}>
        {(refreshControl) => (
            <FlatList
            ref={list}
            testID="picture-grid-list"
            key={`columns-${columns}`}
            style={styles.fill}
            data={pictures}
            numColumns={columns}
            keyExtractor={keyOfIndex}
            renderItem={renderItem}
            // Until the grid is measured, the list measures its rows itself.
            getItemLayout={cell > 0 ? getItemLayout : undefined}
            columnWrapperStyle={cell > 0 && columns > 1 ? styles.row : undefined}
            ItemSeparatorComponent={RowGap}
            onScroll={(e) => controller.onScroll(e.nativeEvent)}
            scrollEventThrottle={16}
            refreshControl={refreshControl}
            initialNumToRender={firstRows}
            maxToRenderPerBatch={firstRows}
            windowSize={5}
            />
        )}
      </PullToRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { gap: GRID_GAP },
  square: { aspectRatio: 1 },
  rowGap: { height: GRID_GAP },
});
