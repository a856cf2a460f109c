import { useFocusEffect, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { focusMovedByKeyboard } from '@/ui/a11y/inputModality';
import {
  Animated,
  scheduleOnRN,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
  type SharedValue,
} from '@/ui/firstFrame/motion';
import { useDrawnAtExport } from '@/ui/hydration';
import { useAppConfig, useProcessRuntime } from '@/app/AppScope';
import type { DashboardActivity, GalleryTile } from '@/config/types';
import { useNavigationGate } from '@/navigation/useNavigationGate';
import { usePageContext } from '@/navigation/usePageContext';
import { pageActions, showsSearchResults } from '@/screens/frame/ActivityPage';
import { CrossFade } from '@/screens/frame/CrossFade';
import { DashboardPage } from '@/screens/frame/DashboardPage';
import { SliverSearchAppBar } from '@/screens/frame/SliverSearchAppBar';
import { TOOLBAR_HEIGHT } from '@/screens/frame/toolbarOpacity';
import { SearchResultsView } from '@/screens/search/SearchResultsView';
import { useSearchController } from '@/screens/search/SearchScope';
import { useHolderSelection } from '@/state/useHolderSelection';

import { DashboardTile } from './DashboardTile';
import { percentBox, placeMasonry } from './masonryLayout';
import { pageStorage } from './pageStorage';

/** The page-storage key of the tile grid's scroll offset. */
const SCROLL_KEY = 'dashboard';

/** The dashboard: a scroll-away app bar over a staggered grid of gallery tiles, or the search results. */
export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  return (
    <DashboardPage activity={activity}>
      <DashboardBody activity={activity} />
    </DashboardPage>
  );
}

function DashboardBody({ activity }: { activity: DashboardActivity }) {
  const config = useAppConfig();
  const runtime = useProcessRuntime();
  const controller = useSearchController();
  // The page is drawn again only when the results come or go, not for each search: the tiles stay as they are.
  const showResults = useHolderSelection(controller, showsSearchResults);
  const insets = useSafeAreaInsets();
  const scrollOffset = useSharedValue(0);
  const [contentUnderBar, setContentUnderBar] = useState(false);
  useAnimatedReaction(
    () => scrollOffset.get() > 0,
    (under, before) => {
      if (under !== before) scheduleOnRN(setContentUnderBar, under);
    },
  );
  const onQuery = useCallback(
    (query: string) => {
      controller.search(query, config).catch(runtime.reportUncaught);
    },
    [controller, config, runtime],
  );
  const headerExtent = TOOLBAR_HEIGHT + insets.top;
  // The app bar scrolls away with the tiles; the keyboard's focus arriving in a part of it
  // that has left the screen brings it back (a tap there cannot happen, and moves nothing).
  // The bar's own position says so: the offset may lag behind a scroll the browser made for the focus.
  const scrollToTop = useRef<(() => void) | null>(null);
  const revealBar = useCallback(
    (element: HTMLElement) => {
      if (!focusMovedByKeyboard()) return;
      // Looked at once the frame has settled: the bar's position follows the grid's offset a frame late.
      requestAnimationFrame(() => {
        if (element.getBoundingClientRect().top < 0) scrollToTop.current?.();
      });
    },
    [],
  );
  // Computed on the first build, the same list afterwards.
  const tiles = activity.tiles(config.activities);

  return (
    <View style={styles.body}>
      {/* First in the page, so the keyboard reaches the app bar before the tiles; it is drawn over them. */}
      <SliverSearchAppBar
        title={activity.title}
        actions={pageActions(activity)}
        implyLeading={activity.navigationStyle !== 'none'}
        forceElevated={contentUnderBar}
        scrollOffset={scrollOffset}
        topInset={insets.top}
        onQuery={onQuery}
        onFocusWithin={revealBar}
      />
      <CrossFade
        showSecond={showResults}
        first={<TileArea tiles={tiles} columns={activity.gridColumns} topInset={headerExtent} scrollOffset={scrollOffset} scrollToTop={scrollToTop} />}
        second={<SearchResultsView controller={controller} variant="sliver" topInset={headerExtent} />}
      />
    </View>
  );
}

interface TileAreaProps {
  tiles: readonly GalleryTile[];
  columns: number;
  /** Height of the app bar lying over the top of the area. */
  topInset: number;
  scrollOffset: SharedValue<number>;
  /** Set to a function that scrolls the grid back to its top. */
  scrollToTop: { current: (() => void) | null };
}

/**
 * The staggered grid of tiles, scrolling under the app bar. Its offset is
 * kept in the page's storage, so it survives rebuilds, remounts and the way
 * back from a gallery.
 */
const TileArea = memo(function TileArea({ tiles, columns, topInset, scrollOffset, scrollToTop }: TileAreaProps) {
  const runtime = useProcessRuntime();
  const context = usePageContext();
  const gate = useNavigationGate();
  const bucket = useRoute().key;
  const navigation = useNavigation();
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const layout = useMemo(() => placeMasonry(tiles.map((t) => t.heightCells), columns), [tiles, columns]);

  // A hidden page's box may be reset to the top (a browser drops the scroll
  // position of a box it stops displaying); only offsets the user scrolled to count.
  const remember = useCallback(
    (offset: number) => {
      if (navigation.isFocused()) pageStorage.write(bucket, SCROLL_KEY, offset);
    },
    [bucket, navigation],
  );
  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      scrollOffset.set(event.contentOffset.y);
      scheduleOnRN(remember, event.contentOffset.y);
    },
  });
  useEffect(() => {
    scrollToTop.current = () => scrollRef.current?.scrollTo({ y: 0, animated: false });
    return () => {
      scrollToTop.current = null;
    };
  }, [scrollToTop, scrollRef]);
  const restore = useCallback(() => {
    const offset = pageStorage.read(bucket, SCROLL_KEY);
    if (offset !== undefined) scrollRef.current?.scrollTo({ y: offset, animated: false });
  }, [bucket, scrollRef]);
  // Back on this page, and whenever the grid is laid out again (also when a hidden page is shown again).
  useFocusEffect(restore);
  useEffect(() => navigation.addListener('beforeRemove', () => pageStorage.drop(bucket)), [navigation, bucket]);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      // A page that is not displayed reports a zero size.
      if (e.nativeEvent.layout.width > 0) restore();
    },
    [restore],
  );

  // Drawn at export time under another page (a gallery opened by its address), the tiles are
  // left out of the markup, which stays as small as the page on top; the app draws them once
  // it runs, out of sight until that page goes.
  const focused = useIsFocused();
  const drawnUnderAnother = useDrawnAtExport() && !focused;

  // The grid's height follows from its width (an aspect ratio) and each tile
  // is placed in shares of the grid, so the grid is drawn at its size in the
  // first frame, without waiting to learn its width; tiles keep their order.
  return (
    <Animated.ScrollView
      ref={scrollRef}
      style={styles.fill}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // The grid bounces on every platform, as iOS lists do.
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={{ paddingTop: topInset }}
      onContentSizeChange={restore}
      testID="dashboard-grid"
    >
      <View style={{ aspectRatio: layout.extent > 0 ? columns / layout.extent : undefined }}>
        {!drawnUnderAnother && layout.placements.map((place, i) => (
          <View key={`${i}-${tiles[i].gallery.route}`} style={[styles.cell, percentBox(place, columns, layout.extent)]}>
            <DashboardTile
              tile={tiles[i]}
              columns={columns}
              onPress={() => {
                // One gallery for a burst of taps, on one tile or several.
                gate.start(() => runtime.hub.openFromTile(context, tiles[i].gallery))?.catch(runtime.reportUncaught);
              }}
            />
          </View>
        ))}
      </View>
    </Animated.ScrollView>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  cell: { position: 'absolute' },
});
