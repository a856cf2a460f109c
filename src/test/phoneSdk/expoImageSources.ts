/** A source as expo-image's native views read it from the `source` list. */
export interface NativeImageSource {
  uri: string;
  width: number;
  height: number;
  scale?: number;
}

/**
 * The source expo-image's native view loads from a list, for a view of
 * `viewWidth` by `viewHeight` points on a screen of `screenScale` pixels per
 * point: the one whose pixel count (width times height times its scale
 * squared) comes nearest the view's pixel count, the first on a tie; a list of
 * one is taken as it is. So does `getBestSourceIndex` (ios/Utils/ImageUtils.swift)
 * and `ExpoImageViewWrapper.getBestSource` (Android) of the installed expo-image.
 */
export function sourceLoaded(sources: readonly NativeImageSource[], viewWidth: number, viewHeight: number, screenScale: number): NativeImageSource {
  if (sources.length === 0) throw new Error('no source to load');
  if (sources.length === 1) return sources[0];
  const target = viewWidth * viewHeight * screenScale * screenScale;
  let best = sources[0];
  let bestFit = Number.POSITIVE_INFINITY;
  for (const source of sources) {
    const scale = source.scale ?? 1;
    const fit = Math.abs(1 - (source.width * source.height * scale * scale) / target);
    if (fit < bestFit) {
      best = source;
      bestFit = fit;
    }
  }
  return best;
}
