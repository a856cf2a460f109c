import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig, useProcessRuntime } from '@/app/AppScope';
import { inertProps } from '@/ui/a11y/inertProps';
import { useBackLayers } from '@/ui/back/BackLayersScope';
import { pixelSizes } from '@/ui/pictures/coverSizes';
import { CoverPicture } from '@/ui/pictures/CoverPicture';
import { onPrimarySurface, primarySurface } from '@/ui/theme/buildTheme';
import { cssColor, withOpacity } from '@/ui/theme/color';
import { toTextStyle } from '@/ui/theme/textStyle';
import { useAppTheme } from '@/ui/theme/ThemeScope';
import { ABOUT_ROUTE } from '@/config/appBarActions';
import type { DrawerMenu as DrawerMenuRecord } from '@/config/types';
import type { PageContext } from '@/navigation/PageContext';
import { useNavigationGate } from '@/navigation/useNavigationGate';
import { usePageContext } from '@/navigation/usePageContext';

import { DRAWER_WIDTH } from './drawer/types';
import { useDrawerControl } from './DrawerControl';
import { DrawerAboutItem, DrawerItemTile } from './DrawerListTile';
import { scrollbarAlwaysShownProps, scrollbarAlwaysShownStyle } from './scrollbarAlwaysShown';
import { TextLine } from './TextLine';

/** Height of the header's content box below the status bar, its 1-unit bottom border included. */
const HEADER_HEIGHT = 161;

/** The navigation drawer: header, the configured items, a divider and the About entry. */
export function DrawerMenu() {
  // Redrawn whenever the configuration changes.
  const config = useAppConfig();
  const menu = config.drawerMenu;
  const runtime = useProcessRuntime();
  const drawer = useDrawerControl();
  const page = usePageContext();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const scheme = theme.colorScheme;
  const layers = useBackLayers();
  const gate = useNavigationGate();
  const { navigationGate } = runtime;
  // Inside the drawer, popping the top route means closing the drawer; every entry then opens a
  // page, pushed once the drawer's history entry (in browsers) is gone, so none stays below the page.
  // Until then no other navigation starts: a second tap on the closing drawer opens nothing.
  const context = useMemo<PageContext>(
    () => ({
      ...page,
      navigator: {
        ...page.navigator,
        pop: drawer.closeForNavigation,
        pushRoute: (route) => {
          const release = navigationGate.hold();
          layers
            .whenHistorySettled()
            .then(() => page.navigator.pushRoute(route))
            .finally(release)
            .catch(runtime.reportUncaught);
        },
      },
    }),
    [page, drawer.closeForNavigation, layers, runtime, navigationGate],
  );
  const dividerColor = cssColor(withOpacity(scheme.onBackground, 0.24));

  const openAbout = () => {
    gate
      .start(async () => {
        context.navigator.pop();
        context.navigator.pushRoute(ABOUT_ROUTE);
      })
      ?.catch(runtime.reportUncaught);
  };

  return (
    <View
      style={styles.drawer}
      testID="drawer-menu"
      // A closed drawer lies off screen; screen readers should not find its entries either.
      aria-hidden={!drawer.isOpen}
      importantForAccessibility={drawer.isOpen ? 'auto' : 'no-hide-descendants'}
      {...inertProps(!drawer.isOpen)}
    >
      <DrawerHeader menu={menu} borderColor={dividerColor} />
      <ScrollView style={[styles.items, scrollbarAlwaysShownStyle]} {...scrollbarAlwaysShownProps}>
        {menu.items.map((item, i) =>
          item.kind === 'DrawerItem' ? (
            <DrawerItemTile
              key={`${item.activity.route}-${i}`}
              activity={item.activity}
              onPress={() => {
                gate.start(() => runtime.hub.openActivityFromDrawer(context, item.activity))?.catch(runtime.reportUncaught);
              }}
            />
          ) : (
            <View key={`divider-${i}`} style={[styles.dividerBox, { height: item.height }]}>
              <View style={{ height: item.thickness, marginLeft: item.indent, backgroundColor: dividerColor }} />
            </View>
          ),
        )}
      </ScrollView>
      <View style={[styles.closingDivider, { backgroundColor: cssColor(scheme.onBackground) }]} />
      <DrawerAboutItem onPress={openAbout} />
      {/* Keeps the About entry clear of the system's home indicator. */}
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

function DrawerHeader({ menu, borderColor }: { menu: DrawerMenuRecord; borderColor: string }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const scheme = theme.colorScheme;
  // The drawer's own theme is made from the colour scheme, so its primary colours are the scheme's.
  const textColor = onPrimarySurface(scheme);
  const title = { ...theme.primaryTextTheme.headline5, color: textColor };
  const subtitle = { ...theme.primaryTextTheme.subtitle1, color: textColor };
  return (
    <View
      style={[styles.header, { height: insets.top + HEADER_HEIGHT, borderBottomColor: borderColor }]}
      testID="drawer-header"
    >
      <View style={[StyleSheet.absoluteFill, { backgroundColor: cssColor(primarySurface(scheme)) }]}>
        <CoverPicture path={menu.headerImage.path} sizes={pixelSizes(DRAWER_WIDTH)} />
      </View>
      <View style={[styles.headerContent, { paddingTop: insets.top + 16 }]}>
        <Text style={toTextStyle(title)}>{menu.headerTitle}</Text>
        <TextLine style={toTextStyle(subtitle)} text={menu.headerSubtitle} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: { marginBottom: 8, borderBottomWidth: 0.75 },
  headerContent: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-start', paddingLeft: 16, paddingRight: 16, paddingBottom: 8 },
  items: { flex: 1 },
  dividerBox: { justifyContent: 'center' },
  closingDivider: { height: 0.4 },
});
