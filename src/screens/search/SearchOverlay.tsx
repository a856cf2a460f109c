import { useFrameSize } from '@react-navigation/elements';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { inertProps } from '@/ui/a11y/inertProps';
import { useBackLayer } from '@/ui/back/BackLayersScope';
import { Animated, Easing, scheduleOnRN, useAnimatedStyle, useSharedValue, withTiming } from '@/ui/firstFrame/motion';
import { useHydrationSafe } from '@/ui/hydration';
import { cssColor } from '@/ui/theme/color';
import { useAppTheme } from '@/ui/theme/ThemeScope';
import { useHolderState } from '@/state/useHolderState';

import { SearchField } from './SearchField';
import type { SearchModeController } from './SearchModeController';

/** Microseconds the field takes to grow to the full width, and to shrink back. */
export const SEARCH_REVEAL_DURATION_MICROS = 400_000;
/** The ease curve of the reveal. */
export const searchRevealEasing = Easing.bezier(0.25, 0.1, 0.25, 1);

export interface SearchOverlayProps {
  modeController: SearchModeController;
  /** Called with the field's text on every edit, and with "" when the field is cleared or closed. */
  onQuery: (query: string) => void;
  height: number;
}

/**
 * The search field over an app bar: hidden while the search is closed; when
 * it opens, a box anchored to the right edge grows to the full width, its
 * content held at the box's left edge, so the field slides in from the right.
 */
export function SearchOverlay({ modeController, onQuery, height }: SearchOverlayProps) {
  const theme = useAppTheme();
  // The width of the page (in a browser, of the phone column), whatever box the app bar puts the overlay in.
  // Drawn at export time, the page had no size yet.
  const width = useHydrationSafe(useFrameSize((frame) => frame.width), 0);
  const mode = useHolderState(modeController).kind;
  const visible = mode !== 'SearchClosed';
  // Back closes an open search before it leaves the page.
  useBackLayer(mode === 'SearchOpen', 'search', () => modeController.close());

  // Once shrunk away, the box leaves the layout, so its field takes no
  // keyboard focus by tabbing and no touches.
  const [collapsed, setCollapsed] = useState(!visible);
  if (visible && collapsed) setCollapsed(false);

  const reveal = useSharedValue(visible ? 1 : 0);
  useEffect(() => {
    reveal.set(
      withTiming(
        visible ? 1 : 0,
        { duration: SEARCH_REVEAL_DURATION_MICROS / 1000, easing: searchRevealEasing },
        (finished) => {
          if (finished && !visible) scheduleOnRN(setCollapsed, true);
        },
      ),
    );
  }, [reveal, visible]);
  const boxStyle = useAnimatedStyle(() => ({ width: reveal.get() * width }));

  const hidden = !visible && collapsed;
  return (
    <View style={{ width, height }} pointerEvents="box-none">
      <Animated.View
        style={[styles.box, boxStyle, hidden && styles.gone]}
        pointerEvents={visible ? 'auto' : 'none'}
        aria-hidden={!visible}
        importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
        {...inertProps(!visible)}
        testID="search-overlay"
      >
        <View
          style={[
            styles.container,
            { width, height, borderBottomColor: cssColor(theme.colorScheme.onBackground) },
          ]}
          testID="search-overlay-content"
        >
          <SearchField modeController={modeController} onQuery={onQuery} />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, right: 0, bottom: 0, overflow: 'hidden' },
  gone: { display: 'none' },
  container: { position: 'absolute', top: 0, left: 0, backgroundColor: '#ffffff', borderBottomWidth: 0.3 },
});
