import { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions, type ViewInstance } from 'react-native';

import { Ripple } from '@/ui/firstFrame/Ripple';
import { Glyph, NamedGlyph } from '@/ui/glyphs/Glyph';
import { materialIcon } from '@/ui/glyphs/glyphs';
import { cssColor } from '@/ui/theme/color';
import { toTextStyle } from '@/ui/theme/textStyle';
import { useAppTheme } from '@/ui/theme/ThemeScope';
import { ABOUT_ROUTE } from '@/config/appBarActions';
import type { ActionContext, AppBarAction, Icon } from '@/config/types';

import { APP_BAR_ICON_SIZE, AppBarIconButton } from './AppBarIconButton';
import { splitAppBarActions } from './appBarOverflow';

/** How each action kind shows as an icon button, and the address it opens when it opens one. */
const iconButtons: Record<AppBarAction['kind'], { icon: Icon; label: string; tooltip?: string; href?: string }> = {
  SearchAction: { icon: materialIcon(0xe567), label: 'Search', tooltip: 'Search' },
  // The About action has no tooltip; its label is for screen readers.
  AboutAction: { icon: materialIcon(0xe33d), label: 'About', href: ABOUT_ROUTE },
};

export interface AppBarActionsProps {
  actions: readonly AppBarAction[];
  context: ActionContext;
  iconColor: string;
}

/** The actions of an app bar: icon buttons, and from four actions on an overflow menu. */
export function AppBarActions({ actions, context, iconColor }: AppBarActionsProps) {
  const { shown, overflow } = splitAppBarActions(actions);
  return (
    <View style={styles.row}>
      {shown.map((action, i) => {
        const button = iconButtons[action.kind];
        return (
          <AppBarIconButton
            key={`${action.kind}-${i}`}
            label={button.label}
            tooltip={button.tooltip}
            href={button.href}
            color={iconColor}
            onPress={() => action.handle(context)}
          >
            <Glyph icon={button.icon} size={APP_BAR_ICON_SIZE} color={iconColor} />
          </AppBarIconButton>
        );
      })}
      {overflow.length > 0 && <OverflowMenuButton actions={overflow} context={context} iconColor={iconColor} />}
    </View>
  );
}

/** Offset of the menu from the button's top-left corner. */
const MENU_OFFSET = { x: 0, y: 50 };
/** Space the menu keeps from the window's edges. */
const SCREEN_PADDING = 8;
const MENU_ITEM_HEIGHT = 48;

interface Anchor {
  top: number;
  right: number;
}

function OverflowMenuButton({ actions, context, iconColor }: AppBarActionsProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const buttonRef = useRef<ViewInstance>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  const openMenu = useCallback(() => {
    buttonRef.current?.measureInWindow((x, y, width) => {
      // The menu's right edge lines up with the button's, as the button sits at the bar's end.
      setAnchor({ top: y + MENU_OFFSET.y, right: window.width - (x + MENU_OFFSET.x + width) });
    });
  }, [window.width]);
  const closeMenu = useCallback(() => setAnchor(null), []);

  const menuHeight = actions.length * MENU_ITEM_HEIGHT + 16;
  const itemText = toTextStyle(theme.textTheme.subtitle1);
  return (
    <View ref={buttonRef} collapsable={false}>
      <AppBarIconButton label="More options" tooltip="More options" color={iconColor} onPress={openMenu}>
        <NamedGlyph family="MaterialIcons" name="more-vert" size={APP_BAR_ICON_SIZE} color={iconColor} />
      </AppBarIconButton>
      <Modal transparent visible={anchor !== null} onRequestClose={closeMenu} animationType="fade">
        <Pressable style={StyleSheet.absoluteFill} onPress={closeMenu} accessibilityLabel="Dismiss menu" />
        {anchor && (
          <View
            accessibilityRole="menu"
            testID="overflow-menu"
            style={[
              styles.menu,
              {
                backgroundColor: cssColor(theme.colorScheme.background),
                top: clamp(anchor.top, SCREEN_PADDING, window.height - menuHeight - SCREEN_PADDING),
                right: Math.max(SCREEN_PADDING, anchor.right),
              },
            ]}
          >
            {actions.map((action, i) => (
              <Ripple
                key={`${action.kind}-${i}`}
                accessibilityRole="menuitem"
                accessibilityLabel={action.label}
                style={styles.item}
                onPress={() => {
                  closeMenu();
                  action.handle(context);
                }}
              >
                <Text style={itemText} numberOfLines={1}>
                  {action.label}
                </Text>
              </Ripple>
            ))}
          </View>
        )}
      </Modal>
    </View>
  );
}

const clamp = (value: number, min: number, max: number) => Math.max(min, Math.min(value, Math.max(min, max)));

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  menu: {
    position: 'absolute',
    minWidth: 112,
    maxWidth: 280,
    paddingVertical: 8,
    borderRadius: 2,
    boxShadow: '0px 5px 5px -3px rgba(0, 0, 0, 0.2), 0px 8px 10px 1px rgba(0, 0, 0, 0.14), 0px 3px 14px 2px rgba(0, 0, 0, 0.12)',
  },
  item: { height: MENU_ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
});
