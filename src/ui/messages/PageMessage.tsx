import { StyleSheet, View } from 'react-native';

import { cssColor } from '@/ui/theme/color';
import { useAppTheme } from '@/ui/theme/ThemeScope';

import { MessageBox, type MessageBoxProps } from './MessageBox';

/** A page that holds nothing but a message: the box on the page background. */
export function PageMessage({ testID, ...box }: MessageBoxProps & { testID: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}>
      <MessageBox {...box} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
