import { StyleSheet, Text, View } from 'react-native';

import { TextButton } from '@/ui/firstFrame/TextButton';
import { cssColor } from '@/ui/theme/color';
import { toTextStyle } from '@/ui/theme/textStyle';
import { useAppTheme } from '@/ui/theme/ThemeScope';

export interface MessageAction {
  label: string;
  onPress: () => void;
}

export interface MessageBoxProps {
  title: string;
  message?: string;
  /** Text buttons at the foot, in this order; none for a box without buttons. */
  actions?: readonly MessageAction[];
}

/** A dialog-styled message laid out in place in the page body, not as a popup. */
export function MessageBox({ title, message, actions = [] }: MessageBoxProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <View accessibilityRole="alert" style={[styles.box, { backgroundColor: cssColor(theme.dialogBackgroundColor) }]}>
        <Text
          accessibilityRole="header"
          style={[toTextStyle(theme.textTheme.headline6), styles.title, { paddingBottom: message === undefined ? 24 : 20 }]}
        >
          {title}
        </Text>
        {message !== undefined && (
          <Text style={[toTextStyle(theme.textTheme.subtitle1), styles.message]}>
            {message}
          </Text>
        )}
        {actions.length > 0 && (
          <View style={styles.actions}>
            {actions.map(({ label, onPress }) => (
              <TextButton key={label} uppercase={false} textColor={cssColor(theme.colorScheme.primary)} onPress={onPress}>
                {label}
              </TextButton>
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  box: {
    minWidth: 280,
    maxWidth: '100%',
    borderRadius: 4,
    paddingTop: 24,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2), 0px 24px 38px rgba(0, 0, 0, 0.14), 0px 9px 46px rgba(0, 0, 0, 0.12)',
  },
  title: { paddingHorizontal: 24 },
  message: { paddingHorizontal: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', padding: 8 },
});
