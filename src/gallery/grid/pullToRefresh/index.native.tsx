import { useState } from 'react';
import { RefreshControl } from 'react-native';

import { cssColor } from '@/ui/theme/color';
import { useAppTheme } from '@/ui/theme/ThemeScope';

import { INDICATOR_DISPLACEMENT, type PullToRefreshProps } from './types';

/** Phones have a platform pull-to-refresh that starts only at the top edge of its list. */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const theme = useAppTheme();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    onRefresh().finally(() => setRefreshing(false));
  };
  const control = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      progressViewOffset={INDICATOR_DISPLACEMENT}
      colors={[cssColor(theme.colorScheme.primary)]}
      progressBackgroundColor={cssColor(theme.canvasColor)}
      tintColor={cssColor(theme.colorScheme.primary)}
    />
  );
  return <>{children(control)}</>;
}
