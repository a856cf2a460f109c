import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActionContext, AppBarAction } from '@/config/types';
import { useGatedPush } from '@/navigation/useNavigationGate';
import { SearchModeController } from '@/screens/search/SearchModeController';
import { SearchOverlay } from '@/screens/search/SearchOverlay';
import { SearchModeProvider } from '@/screens/search/SearchScope';
import { useHolderState } from '@/state/useHolderState';
import { useOwnedHolder } from '@/state/useOwnedHolder';

import { StandardAppBar } from './StandardAppBar';
import { TOOLBAR_HEIGHT } from './toolbarOpacity';

export interface PageAppBarProps {
  title: string;
  actions: readonly AppBarAction[];
  implyLeading: boolean;
  elevation: number;
  /** Called with the search field's text on every edit. */
  onQuery: (query: string) => void;
}

/**
 * The plain app bar of an activity page, with its own search mode: the
 * search field lies over the bar's right part when opened.
 */
export function PageAppBar({ title, actions, implyLeading, elevation, onQuery }: PageAppBarProps) {
  const modeController = useOwnedHolder(() => new SearchModeController());
  useHolderState(modeController);
  const insets = useSafeAreaInsets();
  const pushRoute = useGatedPush();
  const actionContext = useMemo<ActionContext>(
    () => ({ openSearch: () => modeController.open(), pushRoute }),
    [modeController, pushRoute],
  );
  return (
    <SearchModeProvider controller={modeController}>
      <StandardAppBar
        title={title}
        actions={actions}
        actionContext={actionContext}
        implyLeading={implyLeading}
        elevation={elevation}
        topInset={insets.top}
      >
        <View style={[styles.overlay, { top: insets.top }]} pointerEvents="box-none">
          <SearchOverlay modeController={modeController} onQuery={onQuery} height={TOOLBAR_HEIGHT + insets.top} />
        </View>
      </StandardAppBar>
    </SearchModeProvider>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', right: 0, bottom: 0 },
});
