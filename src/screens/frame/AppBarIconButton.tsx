import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

export interface AppBarIconButtonProps {
  /** Read by screen readers (the tooltip text where there is one); browser tests find the button by it. */
  label: string;
  color: string;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}

/** An icon button of an app bar: a 24-unit icon, padding 8, in a 48-unit touch target. */
export function AppBarIconButton({ label, color, onPress, children, testID }: AppBarIconButtonProps) {
  return (
    <TouchableRipple
      borderless
      centered
      rippleColor={withAlpha(color, 0.24)}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
      testID={testID}
    >
      <View style={styles.icon}>{children}</View>
    </TouchableRipple>
  );
}

function withAlpha(color: string, alpha: number): string {
  const rgb = /^rgba?\((\d+), (\d+), (\d+)/.exec(color);
  return rgb ? `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${alpha})` : color;
}

export const APP_BAR_ICON_SIZE = 24;

const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  icon: { padding: 8 },
});
