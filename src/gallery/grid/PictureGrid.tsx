import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type ListRenderItemInfo } from 'react-native';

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
  // The list counts rows: first the rows that fill the screen, then a few screens around the visible part.
  const { height: screenHeight } = useWindowDimensions();
  const firstRows = cell > 0 ? Math.ceil(screenHeight / (cell + GRID_GAP)) + 1 : 1;

  useEffect(() => {
    controller.attach(list.current);
    return () => controller.attach(null);
  }, [controller, width]);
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
      // Back on screen, or drawn anew: stand where the controller stands.
      requestAnimationFrame(() => controller.restore());
    }
  };

  const renderItem = useCallback(
    ({ index, item }: ListRenderItemInfo<GalleryPicture>) => (
      <View style={{ width: cell, height: cell }}>
        <PictureCell
          key={item.image.path}
          style={activity.tileStyle}
          pictures={pictures}
          index={index}
          activity={activity}
          displayFlags={activity.displayFlags}
        />
      </View>
    ),
    [cell, pictures, activity],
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
        {(refreshControl) =>
          cell > 0 && (
            <FlatList
              ref={list}
              testID="picture-grid-list"
              key={`columns-${columns}`}
              style={styles.fill}
              data={pictures}
              numColumns={columns}
              keyExtractor={keyOfIndex}
              renderItem={renderItem}
              getItemLayout={getItemLayout}
              columnWrapperStyle={columns > 1 ? styles.row : undefined}
              ItemSeparatorComponent={RowGap}
              onScroll={(e) => controller.onScroll(e.nativeEvent)}
              scrollEventThrottle={16}
              refreshControl={refreshControl}
              initialNumToRender={firstRows}
              maxToRenderPerBatch={firstRows}
              windowSize={5}
            />
          )
        }
      </PullToRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { gap: GRID_GAP },
  rowGap: { height: GRID_GAP },
});
