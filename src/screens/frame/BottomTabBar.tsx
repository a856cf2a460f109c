import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Animated, Easing, useAnimatedStyle, useSharedValue, withTiming } from '@/ui/firstFrame/motion';
import { Ripple } from '@/ui/firstFrame/Ripple';
import { Glyph } from '@/ui/glyphs/Glyph';
import { cssColor } from '@/ui/theme/color';
import { toTextStyle } from '@/ui/theme/textStyle';
import { useAppTheme } from '@/ui/theme/ThemeScope';
import type { Activity, BottomTab } from '@/config/types';
import { usePageContext } from '@/navigation/usePageContext';

/** Ease-in cubic, over which the selection moves. */
const SELECTION_EASING = Easing.bezier(0.55, 0.055, 0.675, 0.19);
const SELECTION_DURATION_MICROS = 600_000;

/**
 * The page's bottom tab strip. With no tabs (every activity of this app) it
 * is an empty strip that takes no height.
 */
export function BottomTabBar({ activity }: { activity: Activity }) {
  if (activity.bottomTabs.length === 0) return <View testID="bottom-tab-bar" style={styles.empty} />;
  return <TabStrip activity={activity} />;
}

function TabStrip({ activity }: { activity: Activity }) {
  const theme = useAppTheme();
  const context = usePageContext();
  const tabs = activity.bottomTabs;
  const selected = tabs.findIndex((tab) => tab.route === activity.route);
  const position = useSharedValue(Math.max(selected, 0));
  useEffect(() => {
    if (selected >= 0) position.set(withTiming(selected, { duration: SELECTION_DURATION_MICROS / 1000, easing: SELECTION_EASING }));
  }, [position, selected]);
  const indicator = useAnimatedStyle(() => ({ left: `${(position.get() * 100) / tabs.length}%` }));
  const on = cssColor(theme.colorScheme.onSurface);
  return (
    <View testID="bottom-tab-bar" style={[styles.strip, { backgroundColor: cssColor(theme.bottomAppBarColor) }]}>
      {selected >= 0 && (
        <Animated.View style={[styles.indicator, { width: `${100 / tabs.length}%`, backgroundColor: cssColor(theme.colorScheme.secondary) }, indicator]} />
      )}
      {tabs.map((tab: BottomTab, i) => (
        <Ripple
          key={tab.route}
          style={styles.tab}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === selected }}
          accessibilityLabel={tab.title}
          onPress={() => {
            if (i !== selected) context.navigator.pushRoute(tab.route);
          }}
        >
          <View style={styles.tabContent}>
            <Glyph icon={tab.icon} size={20} color={on} />
            <Text style={[toTextStyle(theme.textTheme.caption), { color: on }]} numberOfLines={1}>
              {tab.title}
            </Text>
          </View>
        </Ripple>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: 0 },
  strip: { height: 56, flexDirection: 'row' },
  indicator: { position: 'absolute', top: 0, height: 2 },
  tab: { flex: 1 },
  tabContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
