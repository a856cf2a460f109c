import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ripple } from '@/ui/firstFrame/Ripple';
import { Glyph } from '@/ui/glyphs/Glyph';
import { materialIcon } from '@/ui/glyphs/glyphs';
import { cssColor, withOpacity } from '@/ui/theme/color';
import { toTextStyle } from '@/ui/theme/textStyle';
import { useAppTheme } from '@/ui/theme/ThemeScope';
import type { Activity } from '@/config/types';

/** A one-line list tile of the drawer: leading icon box, title, ripple. */
function DrawerListTile({ icon, title, onPress }: { icon: ReactNode; title: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Ripple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      rippleColor={cssColor(withOpacity(theme.colorScheme.onSurface, 0.12))}
      style={styles.tile}
    >
      <View style={styles.row}>
        <View style={styles.leading}>
          {/* At least 5 wider than the ambient icon size, so glyphs of different widths line up. */}
          <View style={{ minWidth: theme.iconTheme.size + 5 }}>{icon}</View>
        </View>
        <Text style={toTextStyle(theme.textTheme.subtitle1)} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </Ripple>
  );
}

/** The drawer entry of an activity: its icon and title. */
export function DrawerItemTile({ activity, onPress }: { activity: Activity; onPress: () => void }) {
  const theme = useAppTheme();
  const icon = <Glyph icon={activity.icon} size={theme.iconTheme.size} color={cssColor(theme.iconTheme.color)} />;
  return <DrawerListTile icon={icon} title={activity.title} onPress={onPress} />;
}

/** The drawer's fixed About entry. */
export function DrawerAboutItem({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  const icon = <Glyph icon={materialIcon(0xe33d)} size={theme.iconTheme.size} color={cssColor(theme.colorScheme.primaryVariant)} />;
  return <DrawerListTile icon={icon} title="About" onPress={onPress} />;
}

const styles = StyleSheet.create({
  tile: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The tile's leading slot is at least 40 wide and followed by a 16 gap.
  leading: { minWidth: 40, marginRight: 16 },
});
