import type { TextStyle } from 'react-native';

import type { ResolvedTextStyle } from '@/config/themeTypes';

import { cssColor } from './color';
import { faceStyle } from './faceStyle';

/** React Native style of a resolved text style (the face already carries weight and slant). */
export function toTextStyle(style: ResolvedTextStyle): TextStyle {
  return { ...faceStyle(style.fontFace, style.fontSize), color: cssColor(style.color) };
}
