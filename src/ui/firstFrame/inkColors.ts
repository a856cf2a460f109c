/** The colour with its opacity scaled by `factor`: a hover tint is its ink at half strength, a track its bar at 38 %. */
export function scaleAlpha(color: string, factor: number): string {
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(color);
  if (rgba) return `rgba(${rgba[1]}, ${rgba[2]}, ${rgba[3]}, ${round((rgba[4] === undefined ? 1 : Number(rgba[4])) * factor)})`;
  const hex = /^#([\da-f]{3}|[\da-f]{6})$/i.exec(color);
  if (!hex) return color;
  const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${round(factor)})`;
}

const round = (alpha: number) => Math.round(alpha * 1000) / 1000;

export const halfAlpha = (color: string): string => scaleAlpha(color, 0.5);

/** The colour at opacity `alpha`, whatever its own (an ink of a label's colour). */
export function setAlpha(color: string, alpha: number): string {
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/.exec(color);
  return rgb ? `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${alpha})` : color;
}
