import type { ScrollViewProps, ViewStyle } from 'react-native';

/**
 * Keeps the vertical scrollbar on screen: Android honours
 * `persistentScrollbar`. iOS has no such option and shows its indicator
 * while scrolling only.
 */
export const scrollbarAlwaysShownProps: ScrollViewProps = {
  showsVerticalScrollIndicator: true,
  persistentScrollbar: true,
};

export const scrollbarAlwaysShownStyle: ViewStyle = {};
