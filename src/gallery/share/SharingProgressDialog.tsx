import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Text } from 'react-native-paper';

// Paper draws the ring with a stroke a tenth of its size: 40 gives a 4-pixel stroke.
const indicatorSize = 40;

/** The content of the modal progress dialog shown while a picture is handed to the share sheet. */
export function SharingProgressDialog() {
  return (
    <Dialog.Content>
      <View style={styles.row}>
        <View style={styles.indicator}>
          <ActivityIndicator size={indicatorSize} />
        </View>
        <Text style={styles.message}>Sharing</Text>
      </View>
    </Dialog.Content>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  indicator: { width: 60, alignItems: 'center', justifyContent: 'center' },
  message: { marginLeft: 16, fontSize: 18 },
});
