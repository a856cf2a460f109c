import type { TextStyle } from 'react-native';

// Phones register every face before the shell draws (`loadAppFonts`): text is drawn in its own face from the start.

/** The fontFamily of a style drawn in `face`. */
export const faceFamily = (face: string): string => face;

/** The font part of a style drawn in `face` at `size`. */
export function faceStyle(face: string, size: number): Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight'> {
  return { fontFamily: face, fontSize: size };
}
