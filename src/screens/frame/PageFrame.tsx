import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useAppConfig } from '@/app/AppScope';
import { useBackLayer } from '@/ui/back/BackLayersScope';
import { usePageBackGuard } from '@/ui/back/usePageBackGuard';
import { cssColor } from '@/ui/theme/color';
import { ThemeScope } from '@/ui/theme/ThemeScope';
import type { AppTheme } from '@/config/themeTypes';
import type { Activity } from '@/config/types';
import { BannerArea } from '@/engagement/BannerArea';
import { usePageContext } from '@/navigation/usePageContext';

import { BottomTabBar } from './BottomTabBar';
import { AppDrawer } from './drawer/AppDrawer';
import { DrawerPanel } from './drawer/DrawerPanel';
import { DRAWER_WIDTH } from './drawer/types';
import { DrawerControlContext, type DrawerControl } from './DrawerControl';
import { PageBackground } from './PageBackground';
import { useRatePromptAfterFrame } from './useRatePromptAfterFrame';
import { useStatusBarStyle } from './useStatusBarStyle';

/** The strip of page the drawer leaves visible on narrow screens. */
const DRAWER_EDGE_GAP = 56;

/** The theme of an activity's page: its own, or the app theme. */
export function usePageTheme(activity: Activity): AppTheme {
  const config = useAppConfig();
  return activity.theme ?? config.appTheme;
}

/**
 * What every activity page shares: its theme, the background, the drawer on
 * "drawer" pages, and the foot with the banner slot and the tab strip. Each
 * build schedules the rate prompt's check for after the frame; coming to the
 * front sets the status bar's style from the page's app bar.
 */
export function PageFrame({ activity, children }: { activity: Activity; children: ReactNode }) {
  useRatePromptAfterFrame(usePageContext());
  usePageBackGuard();
  const theme = usePageTheme(activity);
  useStatusBarStyle(theme);
  const content = (
    <View style={styles.fill}>
      <View style={styles.fill}>{children}</View>
      <View>
        <BannerArea activity={activity} />
        <BottomTabBar activity={activity} />
      </View>
    </View>
  );
  return (
    <ThemeScope theme={theme}>
      <View style={[styles.fill, { backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]} testID={`page:${activity.route}`}>
        {activity.backgroundImage && <PageBackground image={activity.backgroundImage} />}
        {activity.navigationStyle === 'drawer' ? <DrawerScaffold theme={theme}>{content}</DrawerScaffold> : content}
      </View>
    </ThemeScope>
  );
}

/** The page with the app's drawer, opened by its button or an edge swipe. */
function DrawerScaffold({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const [layout, setLayout] = useState<{ width: number; height: number } | undefined>(undefined);
  const openDrawer = useCallback(() => setOpen(true), []);
  const closeDrawer = useCallback(() => setOpen(false), []);
  // The open drawer stands over the page like a route of its own: back closes it first.
  const leaveForNavigation = useBackLayer(open, 'drawer', closeDrawer);
  const control = useMemo<DrawerControl>(
    () => ({
      hasDrawer: true,
      isOpen: open,
      open: openDrawer,
      close: closeDrawer,
      closeForNavigation: () => {
        leaveForNavigation();
        closeDrawer();
      },
    }),
    [open, openDrawer, closeDrawer, leaveForNavigation],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setLayout((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  }, []);
  const width = Math.min(DRAWER_WIDTH, Math.max(0, (layout?.width ?? DRAWER_WIDTH + DRAWER_EDGE_GAP) - DRAWER_EDGE_GAP));
  return (
    <DrawerControlContext.Provider value={control}>
      <View style={styles.fill} onLayout={onLayout}>
        <AppDrawer
          open={open}
          onOpen={openDrawer}
          onClose={closeDrawer}
          width={width}
          color={cssColor(theme.canvasColor)}
          renderContent={() => <DrawerPanel />}
        >
          {children}
        </AppDrawer>
      </View>
    </DrawerControlContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
