import { useDeferredValue, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CircularProgress } from '@/ui/firstFrame/CircularProgress';
import { LinearProgress } from '@/ui/firstFrame/LinearProgress';
import { cssColor } from '@/ui/theme/color';
import { toTextStyle } from '@/ui/theme/textStyle';
import { useAppTheme } from '@/ui/theme/ThemeScope';
import { useHolderState } from '@/state/useHolderState';

import type { SearchController } from './SearchController';
import { SearchResultTile } from './SearchResultTile';
import type { SearchHit, SearchState } from './searchStates';

export interface SearchResultsViewProps {
  controller: SearchController;
  /** `list` inside an activity page; `sliver` under the dashboard's scroll-away app bar. */
  variant: 'list' | 'sliver';
  /** Height of what lies over the top of the area (the dashboard's app bar); results start below it. */
  topInset?: number;
}

/** Height of each row of the sliver variant. */
export const SLIVER_ROW_HEIGHT = 80;
/** The least height of a result row of either variant. */
const MIN_ROW_HEIGHT = 64;

type Shown =
  | { kind: 'message'; text: string }
  | { kind: 'spinner' }
  | { kind: 'list'; hits: readonly SearchHit[]; loading: boolean };

const noHits: readonly SearchHit[] = [];

/**
 * The hits to draw now: a new list is drawn first as far as it fills the
 * screen, and whole once React has drawn the deferred value of it, in a
 * render that gives way to the frames. A large app's search lists many
 * activities; the keystroke is answered by those the user sees.
 */
function firstScreenful(hits: readonly SearchHit[], deferred: readonly SearchHit[], screenHeight: number): readonly SearchHit[] {
  if (deferred === hits) return hits;
  return hits.slice(0, Math.ceil(screenHeight / MIN_ROW_HEIGHT) + 1);
}

function shownFor(state: SearchState): Shown {
  switch (state.kind) {
    case 'SearchFailed':
      return { kind: 'message', text: 'Error retrieving search data' };
    // Idle is seen only while the results fade out: drawn as an empty, finished search.
    case 'SearchIdle':
      return { kind: 'message', text: 'No matches found' };
    case 'SearchResults':
      if (state.hits.length > 0) return { kind: 'list', hits: state.hits, loading: state.loading };
      return state.loading ? { kind: 'spinner' } : { kind: 'message', text: 'No matches found' };
  }
}

// A tap anywhere outside a result takes the focus from the search field
// (closing the keyboard), but leaves the search open.
const dismissKeyboard = () => Keyboard.dismiss();

/** The page's search outcome: a spinner, a message, or the results (with a thin bar while a new search runs). */
export function SearchResultsView({ controller, variant, topInset = 0 }: SearchResultsViewProps) {
  const theme = useAppTheme();
  const shown = shownFor(useHolderState(controller));
  const screenSize = useWindowDimensions();
  // The rows below the screen come a moment after those on it (see `firstScreenful`).
  const deferredHits = useDeferredValue(shown.kind === 'list' ? shown.hits : noHits);
  const inset = { paddingTop: topInset };

  if (shown.kind !== 'list') {
    return (
      <Pressable style={[styles.fill, styles.centred, inset]} onPress={dismissKeyboard} accessible={false} focusable={false}>
        {shown.kind === 'spinner' ? (
          <CircularProgress size={40} color={cssColor(theme.colorScheme.primary)} />
        ) : (
          <Text style={[toTextStyle(theme.textTheme.subtitle2), styles.message]}>{shown.text}</Text>
        )}
      </Pressable>
    );
  }

  const { loading } = shown;
  const hits = firstScreenful(shown.hits, deferredHits, screenSize.height);
  const bar = cssColor(theme.colorScheme.primary);
  const rows: ReactNode[] =
    variant === 'list'
      ? [
          loading ? <LinearProgress key="progress" color={bar} style={styles.listBar} /> : <View key="progress" style={styles.listBar} />,
          ...hits.map((hit) => <SearchResultTile key={hit.activity.route} hit={hit} />),
        ]
      : [
          ...(loading
            ? [
                <View key="progress" style={styles.sliverRow} testID="search-sliver-row">
                  <LinearProgress color={bar} style={styles.sliverBar} />
                </View>,
              ]
            : []),
          ...hits.map((hit) => (
            <View key={hit.activity.route} style={[styles.sliverRow, styles.sliverTile]} testID="search-sliver-row">
              <SearchResultTile hit={hit} />
            </View>
          )),
        ];

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.content, variant === 'list' ? { paddingTop: 8 + topInset, paddingBottom: 8 } : inset]}
      // Bouncing scroll on every platform that has it.
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
    >
      <Pressable style={StyleSheet.absoluteFill} onPress={dismissKeyboard} accessible={false} focusable={false} />
      {rows}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
  content: { flexGrow: 1 },
  listBar: { height: 4 },
  sliverRow: { height: SLIVER_ROW_HEIGHT },
  sliverTile: { justifyContent: 'center' },
  sliverBar: { height: 1 },
});
