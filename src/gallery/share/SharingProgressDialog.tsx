import { I18nManager, StyleSheet, View } from 'react-native';

import { CircularProgress } from '@/ui/firstFrame/CircularProgress';
import { DialogContent, DialogText } from '@/ui/firstFrame/Dialog';
import { cssColor } from '@/ui/theme/color';
import { useAppTheme } from '@/ui/theme/ThemeScope';

// The ring's stroke is a tenth of its size: 40 gives a 4-pixel stroke.
const indicatorSize = 40;

/** The content of the modal progress dialog shown while a picture is handed to the share sheet. */
export function SharingProgressDialog() {
  const theme = useAppTheme();
  return (
    <DialogContent>
      <View style={styles.row}>
        <View style={styles.indicator}>
          <CircularProgress size={indicatorSize} color={cssColor(theme.colorScheme.primary)} />
        </View>
        <DialogText style={styles.message}>Sharing</DialogText>
      </View>
    </DialogContent>
  );
}

const styles = StyleSheet.create({
  // The ring stays left of the text in a right-to-left layout too, which lays a row out mirrored.
  // Phones alone take a `direction` style (react-native-web refuses it, with an error), so the row
  // is reversed there instead, and the gap is one that does not depend on the side.
  row: { flexDirection: I18nManager.isRTL ? 'row-reverse' : 'row', alignItems: 'center', columnGap: 16 },
  indicator: { width: 60, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 18 },
});
