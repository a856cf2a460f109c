import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppConfig, useProcessRuntime } from '@/app/AppScope';
import { ABOUT_ROUTE, aboutAction } from '@/config/appBarActions';
import type { Activity, AppBarAction } from '@/config/types';
import { SearchController } from '@/screens/search/SearchController';
import { SearchRepository } from '@/screens/search/SearchRepository';
import { SearchResultsView } from '@/screens/search/SearchResultsView';
import { SearchControllerProvider } from '@/screens/search/SearchScope';
import type { SearchState } from '@/screens/search/searchStates';
import { useHolderSelection } from '@/state/useHolderSelection';
import { useOwnedHolder } from '@/state/useOwnedHolder';

import { appBarElevation } from './appBarElevation';
import { CrossFade } from './CrossFade';
import { PageAppBar } from './PageAppBar';
import { PageFrame, usePageTheme } from './PageFrame';

/** The activity's actions, then the About action except on the About page itself. */
export function pageActions(activity: Activity): readonly AppBarAction[] {
  return activity.route === ABOUT_ROUTE ? activity.actions : [...activity.actions, aboutAction];
}

/** Whether the search results take the place of the page's content. */
export const showsSearchResults = (state: SearchState): boolean =>
  state.kind === 'SearchResults' || state.kind === 'SearchFailed';

/** The frame of the gallery and About pages: a plain app bar above the page's own body. */
export function ActivityPage({ activity, children }: { activity: Activity; children: ReactNode }) {
  return (
    <PageFrame activity={activity}>
      <ActivityPageBody activity={activity}>{children}</ActivityPageBody>
    </PageFrame>
  );
}

function ActivityPageBody({ activity, children }: { activity: Activity; children: ReactNode }) {
  const config = useAppConfig();
  const runtime = useProcessRuntime();
  const theme = usePageTheme(activity);
  // The repository made by the first build serves the page's whole life.
  const [repository] = useState(() => new SearchRepository());
  const controller = useOwnedHolder(() => new SearchController(repository));
  // Drawn again only when the results come or go, not for each search.
  const showResults = useHolderSelection(controller, showsSearchResults);
  const onQuery = useCallback(
    (query: string) => {
      controller.search(query, config).catch(runtime.reportUncaught);
    },
    [controller, config, runtime],
  );
  return (
    <SearchControllerProvider controller={controller}>
      <View style={styles.fill}>
        <PageAppBar
          title={activity.title}
          actions={pageActions(activity)}
          implyLeading={activity.navigationStyle !== 'none'}
          elevation={appBarElevation(theme)}
          onQuery={onQuery}
        />
        <View style={styles.fill}>
          <CrossFade
            showSecond={showResults}
            first={children}
            second={<SearchResultsView controller={controller} variant="list" />}
          />
        </View>
      </View>
    </SearchControllerProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
