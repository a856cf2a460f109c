import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '@/app/AppScope';
import { Animated } from '@/ui/firstFrame/motion';
import { NamedGlyph } from '@/ui/glyphs/Glyph';
import { cssColor } from '@/ui/theme/color';
import { toTextStyle } from '@/ui/theme/textStyle';
import { useAppTheme } from '@/ui/theme/ThemeScope';
import type { ActionContext, AppBarAction } from '@/config/types';
import { usePageContext } from '@/navigation/usePageContext';

import { AppBarActions } from './AppBarActions';
import { APP_BAR_ICON_SIZE, AppBarIconButton } from './AppBarIconButton';
import { appBarColor, colorAtElevation } from './appBarElevation';
import { useDrawerControl } from './DrawerControl';
import { TOOLBAR_HEIGHT } from './toolbarOpacity';

export interface StandardAppBarProps {
  title: string;
  actions: readonly AppBarAction[];
  actionContext: ActionContext;
  /** Whether a leading button is implied (drawer button, or back arrow when a page lies below). */
  implyLeading: boolean;
  elevation: number;
  /** Status-bar height the bar pads itself with. */
  topInset: number;
  /** Extra style of the toolbar row, for the scroll-away bar's fade. */
  toolbarStyle?: ComponentProps<typeof Animated.View>['style'];
  /** Drawn over the bar (the search field). */
  children?: ReactNode;
}

/** Space between the leading box and the title, and after the title. */
const TITLE_SPACING = 16;

/** A material app bar: leading button, title and actions in a 56-unit toolbar below the status bar. */
export function StandardAppBar(props: StandardAppBarProps) {
  const { title, actions, actionContext, implyLeading, elevation, topInset, toolbarStyle, children } = props;
  const theme = useAppTheme();
  const services = useServices();
  const ios = services.target.current() === 'ios';
  const iconColor = cssColor((theme.appBar?.iconTheme ?? theme.primaryIconTheme).color);
  const titleStyle = toTextStyle(theme.appBar?.titleTextStyle ?? theme.primaryTextTheme.headline6);
  const color = colorAtElevation(theme, appBarColor(theme), elevation);
  const leading = implyLeading ? <ImpliedLeading iconColor={iconColor} ios={ios} /> : null;
  // As on iOS, the title is centred there while fewer than two actions follow it.
  const centreTitle = ios && actions.length < 2;

  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: cssColor(color), paddingTop: topInset },
        elevation > 0 && styles.raised,
      ]}
    >
      <Animated.View style={[styles.toolbar, toolbarStyle]}>
        {leading}
        <View style={styles.title}>
          <Text accessibilityRole="header" numberOfLines={1} style={[titleStyle, centreTitle && styles.centred]}>
            {title}
          </Text>
        </View>
        <AppBarActions actions={actions} context={actionContext} iconColor={iconColor} />
      </Animated.View>
      {children}
    </View>
  );
}

/** The drawer button on pages with a drawer, otherwise the back arrow when a page lies below. */
function ImpliedLeading({ iconColor, ios }: { iconColor: string; ios: boolean }) {
  const drawer = useDrawerControl();
  const context = usePageContext();
  if (drawer.hasDrawer) {
    return (
      <View style={styles.leading}>
        <AppBarIconButton label="Open navigation menu" tooltip="Open navigation menu" color={iconColor} onPress={drawer.open}>
          <NamedGlyph family="MaterialIcons" name="menu" size={APP_BAR_ICON_SIZE} color={iconColor} />
        </AppBarIconButton>
      </View>
    );
  }
  if (!context.navigator.canGoBack()) return null;
  return (
    <View style={styles.leading}>
      <AppBarIconButton label="Back" tooltip="Back" color={iconColor} onPress={() => context.navigator.pop()}>
        <NamedGlyph family="MaterialIcons" name={ios ? 'arrow-back-ios' : 'arrow-back'} size={APP_BAR_ICON_SIZE} color={iconColor} />
      </AppBarIconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  raised: {
    boxShadow: '0px 2px 4px -1px rgba(0, 0, 0, 0.2), 0px 4px 5px 0px rgba(0, 0, 0, 0.14), 0px 1px 10px 0px rgba(0, 0, 0, 0.12)',
  },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  // With or without a leading box the title keeps 16 from its neighbours.
  title: { flex: 1, marginHorizontal: TITLE_SPACING },
  centred: { textAlign: 'center' },
});
