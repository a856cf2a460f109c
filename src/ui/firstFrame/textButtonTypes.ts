export interface TextButtonProps {
  children: string;
  onPress: () => void;
  disabled?: boolean;
  /** The label's colour; the theme's primary colour when absent. */
  textColor?: string;
  /** Capital letters, as material text buttons have them (the default). */
  uppercase?: boolean;
  /** Less room around the label, as in a dialog's row of buttons. */
  compact?: boolean;
}
