import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * The gesture handlers' root for a page whose own parts take gestures (the
 * viewer's pager, the crop frame). In browsers the app's root is a plain view,
 * so these pages bring one; on phones it nests in the app's, which is harmless.
 */
export function PageGestureRoot({ children }: { children: React.ReactNode }) {
  return <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
