import { StyleSheet, Text, View } from 'react-native';

import type { DialogService } from '@/ui/dialogs/DialogService';
import { DialogContent, DialogTitle } from '@/ui/firstFrame/Dialog';
import { Ripple } from '@/ui/firstFrame/Ripple';
import { Glyph } from '@/ui/glyphs/Glyph';
import { materialIcon } from '@/ui/glyphs/glyphs';
import { cssColor } from '@/ui/theme/color';
import { toTextStyle } from '@/ui/theme/textStyle';
import type { AppTheme } from '@/config/themeTypes';

import { WallpaperLocation } from './WallpaperLocation';

const rows: readonly { location: WallpaperLocation; codePoint: number; label: string }[] = [
  { location: WallpaperLocation.homeScreen, codePoint: 0xe318, label: 'Home screen' },
  { location: WallpaperLocation.lockScreen, codePoint: 0xe3ae, label: 'Lock screen' },
  { location: WallpaperLocation.both, codePoint: 0xe5c6, label: 'Both' },
];

export interface WallpaperLocationDialogProps {
  /** Dialog content is drawn outside the page's tree, so the page hands its theme in. */
  theme: AppTheme;
  onChoose: (location: WallpaperLocation) => void;
}

/** Asks where the wallpaper goes: home screen, lock screen or both. */
export function WallpaperLocationDialog({ theme, onChoose }: WallpaperLocationDialogProps) {
  const labelStyle = toTextStyle(theme.textTheme.subtitle1);
  const glyphColor = cssColor(theme.iconTheme.color);
  return (
    <>
      <DialogTitle style={toTextStyle(theme.textTheme.headline6)}>Set wallpaper</DialogTitle>
      <DialogContent style={styles.content}>
        {rows.map((row) => (
          <Ripple key={row.location} accessibilityRole="button" onPress={() => onChoose(row.location)}>
            <View style={styles.row}>
              <Glyph icon={materialIcon(row.codePoint)} size={24} color={glyphColor} />
              <Text style={[labelStyle, styles.label]}>{row.label}</Text>
            </View>
          </Ripple>
        ))}
      </DialogContent>
    </>
  );
}

/**
 * Shows the dialog and completes with the chosen location, or null when it
 * is dismissed. `onOpen` receives a function that dismisses it from outside.
 */
export function openWallpaperLocationDialog(
  dialogs: DialogService,
  theme: AppTheme,
  onOpen?: (dismiss: () => void) => void,
): Promise<WallpaperLocation | null> {
  return dialogs.open<WallpaperLocation>(
    (close) => {
      onOpen?.(() => close(null));
      return <WallpaperLocationDialog theme={theme} onChoose={close} />;
    },
    { dismissible: true },
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 8, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  label: { marginLeft: 32 },
});
