import type { ScrollViewProps, ViewStyle } from 'react-native';

export const scrollbarAlwaysShownProps: ScrollViewProps = { showsVerticalScrollIndicator: true };

/** A browser keeps the scrollbar on screen when the box always scrolls (CSS overflow, not in the native style types). */
export const scrollbarAlwaysShownStyle = { overflowY: 'scroll' } as ViewStyle;
