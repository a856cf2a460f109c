import type { TextStyle } from 'react-native';

import { fallbackFamily, metricsOf, naturalLineHeight } from './faceMetrics';
import type { faceFamily as phoneFaceFamily, faceStyle as phoneFaceStyle } from './faceStyle';

// Browsers draw a text face only once its file has arrived, and until then its stand-in (see
// `fontFaceCss`). The stand-in follows the face in every family list, and lines are as high as
// the face makes them, whichever font draws them: nothing moves when the face arrives.

/** The fontFamily of a style drawn in `face`: the face, then its stand-in. */
export const faceFamily: typeof phoneFaceFamily = (face: string): string => (metricsOf(face) ? `${face},"${fallbackFamily(face)}"` : face);

/** The font part of a style drawn in `face` at `size`, with the line height the face gives it. */
export const faceStyle: typeof phoneFaceStyle = (face: string, size: number): Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight'> => {
  const metrics = metricsOf(face);
  return { fontFamily: faceFamily(face), fontSize: size, ...(metrics && { lineHeight: naturalLineHeight(metrics, size) }) };
};
