import { useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { addressLinkProps, appTakesTap } from '@/ui/links/addressLink';

import { useTooltip } from './Tooltip';

export interface AppBarIconButtonProps {
  /** Read by screen readers (the tooltip text where there is one); browser tests find the button by it. */
  label: string;
  color: string;
  onPress: () => void;
  children: ReactNode;
  /** Shown on hover, keyboard focus and long press; none when absent. */
  tooltip?: string;
  testID?: string;
  /** The address the button opens, when it opens one: in a browser it is then also a link there. */
  href?: string;
}

/** An icon button of an app bar: a 24-unit icon, padding 8, in a 48-unit touch target. */
export function AppBarIconButton({ label, color, onPress, children, tooltip, testID, href }: AppBarIconButtonProps) {
  const anchor = useRef<ViewInstance>(null);
  const tip = useTooltip(tooltip, anchor);
  return (
    <>
      <TouchableRipple
        // The kit declares its ref as the View component itself; what it hands
        // over is the host view, with its measuring methods.
        ref={anchor as unknown as Ref<View>}
        {...(tooltip ? tip.triggers : undefined)}
        borderless
        centered
        rippleColor={withAlpha(color, 0.24)}
        onPress={(event) => {
          if (href === undefined || appTakesTap(event)) onPress();
        }}
        accessibilityRole="button"
        {...(href !== undefined ? addressLinkProps(href) : undefined)}
        accessibilityLabel={label}
        style={styles.button}
        testID={testID}
      >
        <View style={styles.icon}>{children}</View>
      </TouchableRipple>
      {tip.tooltip}
    </>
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
