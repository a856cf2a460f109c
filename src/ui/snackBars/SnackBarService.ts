export interface SnackBar {
  text: string;
  /** Milliseconds on screen. */
  durationMs: number;
  action?: { label: string; onPress: () => void };
  /** Colours; the messenger's defaults when absent. */
  backgroundColor?: string;
  textStyle?: { color: string; fontFamily?: string; fontSize?: number };
}

/** The app's snack-bar messenger: one snack bar at a time, newest replaces. */
export interface SnackBarService {
  show(snackBar: SnackBar): void;
}
