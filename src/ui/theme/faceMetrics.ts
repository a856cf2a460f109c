import fontMetrics from './fontMetrics.json';

/** A text face's vertical metrics in font units, and its average Latin width against Arial's (1 is as wide). */
export interface FaceMetrics {
  unitsPerEm: number;
  ascent: number;
  /** Below the baseline, as a positive number. */
  descent: number;
  lineGap: number;
  widthToArial: number;
}

/** The measured metrics of a shipped text face (`node tools/subsetFonts.mjs` writes them). */
export function metricsOf(face: string): FaceMetrics | undefined {
  return (fontMetrics as Record<string, FaceMetrics>)[face];
}

/** The browsers' family of the stand-in drawn while `face` has not arrived. */
export const fallbackFamily = (face: string): string => `${face} fallback`;

/**
 * The height a browser gives a line of the face at `size` px when the line
 * height is left to the font: ascent, descent and line gap, each rounded to
 * whole pixels.
 */
export function naturalLineHeight(metrics: FaceMetrics, size: number): number {
  const px = (units: number) => Math.round((units * size) / metrics.unitsPerEm);
  return px(metrics.ascent) + px(metrics.descent) + px(metrics.lineGap);
}
