import { useMemo, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { useFocusWithin } from '@/ui/a11y/useFocusWithin';
import { Animated, useAnimatedStyle, type SharedValue } from '@/ui/firstFrame/motion';
import { useAppTheme } from '@/ui/theme/ThemeScope';
import type { ActionContext, AppBarAction } from '@/config/types';
import { useGatedPush } from '@/navigation/useNavigationGate';
import { SearchOverlay } from '@/screens/search/SearchOverlay';
import { useSearchModeController } from '@/screens/search/SearchScope';
import { useHolderState } from '@/state/useHolderState';

import { sliverAppBarElevation } from './appBarElevation';
import { StandardAppBar } from './StandardAppBar';
import { TOOLBAR_HEIGHT, toolbarOpacity } from './toolbarOpacity';

export interface SliverSearchAppBarProps {
  title: string;
  actions: readonly AppBarAction[];
  implyLeading: boolean;
  /** Whether the content is scrolled under the bar. */
  forceElevated: boolean;
  /** How far the content below the bar has scrolled. */
  scrollOffset: SharedValue<number>;
  /** Status-bar height the bar pads itself with. */
  topInset: number;
  onQuery: (query: string) => void;
  /** The focus has moved into the bar (which may have scrolled away), to this element. */
  onFocusWithin?: (element: HTMLElement) => void;
}

/**
 * The dashboard's app bar, the head of the scrolling content: neither pinned
 * nor floating, it scrolls away with the grid and comes back at the top. Its
 * toolbar fades out in proportion to the part of it that has left.
 */
export function SliverSearchAppBar(props: SliverSearchAppBarProps) {
  const { title, actions, implyLeading, forceElevated, scrollOffset, topInset, onQuery, onFocusWithin } = props;
  const theme = useAppTheme();
  const modeController = useSearchModeController();
  useHolderState(modeController);
  const pushRoute = useGatedPush();
  const actionContext = useMemo<ActionContext>(
    () => ({ openSearch: () => modeController.open(), pushRoute }),
    [modeController, pushRoute],
  );
  const extent = TOOLBAR_HEIGHT + topInset;
  const bar = useRef<ViewInstance>(null);
  useFocusWithin(bar, onFocusWithin);
  // Moves with the content, by no more than its own extent (and down with an overscroll).
  const position = useAnimatedStyle(() => ({ transform: [{ translateY: -Math.min(scrollOffset.get(), extent) }] }));
  const fade = useAnimatedStyle(() => ({ opacity: toolbarOpacity(scrollOffset.get()) }));
  return (
    <Animated.View style={[styles.header, { height: extent }, position]} pointerEvents="box-none">
      <View ref={bar} pointerEvents="box-none">
        <StandardAppBar
          title={title}
          actions={actions}
          actionContext={actionContext}
          implyLeading={implyLeading}
          elevation={sliverAppBarElevation(theme, forceElevated)}
          topInset={topInset}
          toolbarStyle={fade}
        >
          <View style={[styles.overlay, { top: topInset }]} pointerEvents="box-none">
            <SearchOverlay modeController={modeController} onQuery={onQuery} height={TOOLBAR_HEIGHT} />
          </View>
        </StandardAppBar>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  overlay: { position: 'absolute', right: 0, height: TOOLBAR_HEIGHT },
});
