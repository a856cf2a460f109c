/**
 * Browsers fetch a registered @font-face only when text first uses it; asking
 * for each face up front keeps the first frame from drawing in a fallback font.
 */
export async function preloadFaces(families: readonly string[]): Promise<void> {
  await Promise.all(families.map((family) => document.fonts.load(`16px "${family}"`)));
}
