import { Snackbar } from 'react-native-paper';

import type { SnackBarViewProps } from './snackBarTypes';

/** Phones: the UI kit's snack bar. */
export function SnackBarView(props: SnackBarViewProps) {
  return <Snackbar visible {...props} />;
}
