import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { setAlpha } from '@/ui/firstFrame/inkColors';
import { Ripple } from '@/ui/firstFrame/Ripple';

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
      <Ripple
        ref={anchor}
        {...(tooltip ? tip.triggers : undefined)}
        borderless
        centered
        rippleColor={setAlpha(color, 0.24)}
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
      </Ripple>
      {tip.tooltip}
    </>
  );
}

export const APP_BAR_ICON_SIZE = 24;

const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  icon: { padding: 8 },
});
