/* eslint-disable @typescript-eslint/no-require-imports */
// Browsers get WOFF2 files cut down to the characters the app writes (Latin):
// `node tools/subsetFonts.mjs` makes them from the same fonts the phones ship.
// The icon fonts, cut down to the glyphs the app draws, are written into the
// pages instead (`iconFontFiles.json`, see `fontUrls`).

/** Every text face's font file by the family name it is registered under. */
export const fontSources: Record<string, number> = {
  Roboto_300Light: require('../../../assets/fonts/Roboto_300Light.woff2'),
  Roboto_400Regular: require('../../../assets/fonts/Roboto_400Regular.woff2'),
  Roboto_500Medium: require('../../../assets/fonts/Roboto_500Medium.woff2'),
  Roboto_700Bold: require('../../../assets/fonts/Roboto_700Bold.woff2'),
  OpenSans_400Regular: require('../../../assets/fonts/OpenSans_400Regular.woff2'),
  OpenSans_700Bold: require('../../../assets/fonts/OpenSans_700Bold.woff2'),
  Lato_400Regular: require('../../../assets/fonts/Lato_400Regular.woff2'),
  Lato_400Regular_Italic: require('../../../assets/fonts/Lato_400Regular_Italic.woff2'),
  Lato_700Bold: require('../../../assets/fonts/Lato_700Bold.woff2'),
  Lato_700Bold_Italic: require('../../../assets/fonts/Lato_700Bold_Italic.woff2'),
};
