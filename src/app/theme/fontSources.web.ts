/* eslint-disable @typescript-eslint/no-require-imports */
// Browsers get WOFF2 files cut down to the characters the app writes (Latin)
// and, for the icon fonts, to the glyphs it draws: `node tools/subsetFonts.mjs`
// makes them from the same fonts the phones ship.

/** Every font file of the app by the family name it is registered under: text faces, then icon fonts. */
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
  MaterialIcons: require('../../../assets/fonts/MaterialIcons.woff2'),
  FontAwesome5_Solid: require('../../../assets/fonts/FontAwesome5_Solid.woff2'),
};
