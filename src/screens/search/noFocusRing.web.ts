import type { TextStyle } from 'react-native';

/**
 * Browsers ring a focused input with `outline-style: auto`, whatever its width
 * or colour; the search field has no visible line. React Native's style types
 * do not list "none", which react-native-web passes on to the page as is.
 */
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
