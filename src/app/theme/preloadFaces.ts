/** On phones a registered font is ready once expo-font has loaded it. */
export async function preloadFaces(_families: readonly string[]): Promise<void> {}
