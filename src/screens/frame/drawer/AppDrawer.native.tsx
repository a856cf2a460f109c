import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { SCRIM_COLOR, SCRIM_LABEL, type AppDrawerProps } from './types';

/** Phones: the drawer library, which follows the finger from the screen's edge. */
export function AppDrawer({ open, onOpen, onClose, width, color, renderContent, children }: AppDrawerProps) {
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerType="front"
      swipeEnabled
      drawerStyle={{ width, backgroundColor: color }}
      overlayStyle={styles.scrim}
      overlayAccessibilityLabel={SCRIM_LABEL}
      renderDrawerContent={renderContent}
    >
      {children}
    </Drawer>
  );
}

const styles = StyleSheet.create({ scrim: { backgroundColor: SCRIM_COLOR } });
