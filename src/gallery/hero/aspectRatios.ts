// Width-to-height ratios of pictures seen so far, by asset path. The grid
// learns them from the thumbnails (drawn in the pictures' proportions), so the
// viewer can place a picture before its full image has loaded.
const known = new Map<string, number>();

export function rememberAspectRatio(path: string, width: number, height: number): void {
  if (width > 0 && height > 0) known.set(path, width / height);
}

export function aspectRatioOf(path: string): number | undefined {
  return known.get(path);
}
