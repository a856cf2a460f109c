// Makes the browsers' font files from the fonts the phones ship: each text
// face cut down to the Latin characters (assets/fonts/*.woff2), each icon font
// to the glyphs the app draws (src/ui/glyphs/iconGlyphs.json), small enough to be
// written into the pages themselves (src/ui/theme/iconFontFiles.json). It also
// writes each text face's vertical metrics and width against Arial's
// (src/ui/theme/fontMetrics.json): the browsers' stand-in for a face that has
// not arrived yet is drawn to the same metrics, so nothing moves when it does.
// The output is committed; running this again writes the same bytes.
//   node tools/subsetFonts.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { fromFile } from '@capsizecss/unpack/fs';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const faces = JSON.parse(readFileSync(new URL('../src/ui/theme/fontFaces.json', import.meta.url), 'utf8'));
const glyphs = JSON.parse(readFileSync(new URL('../src/ui/glyphs/iconGlyphs.json', import.meta.url), 'utf8'));
const latinRanges = JSON.parse(readFileSync(new URL('../src/ui/theme/latinRanges.json', import.meta.url), 'utf8'));
const outDir = new URL('../assets/fonts/', import.meta.url).pathname;
const iconFontsFile = new URL('../src/ui/theme/iconFontFiles.json', import.meta.url).pathname;
const metricsFile = new URL('../src/ui/theme/fontMetrics.json', import.meta.url).pathname;

const packageOf = (family) => `@expo-google-fonts/${family.toLowerCase().replace(/ /g, '-')}`;
const textFaceFile = (family, name) => require.resolve(`${packageOf(family)}/${name.slice(name.indexOf('_') + 1)}/${name}.ttf`);
const iconFontFile = (name) => require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${name}.ttf`);

/**
 * Arimo has Arial's metrics (as Liberation Sans has): the width of the stand-in is matched
 * against it at the face's weight and slant (its lightest weight is 400).
 */
function arialLikeFile(weight, slant) {
  const name = `${weight >= 600 ? '700Bold' : weight >= 500 ? '500Medium' : '400Regular'}${slant === 'italic' ? '_Italic' : ''}`;
  return require.resolve(`@expo-google-fonts/arimo/${name}/Arimo_${name}.ttf`);
}

/** Latin letters with their accents and the punctuation of English texts; the faces' CSS names the same ranges. */
const latin = String.fromCodePoint(...latinRanges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i)));

mkdirSync(outDir, { recursive: true });
const metrics = {};
for (const [family, list] of Object.entries(faces)) {
  for (const face of list) {
    const file = textFaceFile(family, face.name);
    const source = readFileSync(file);
    const woff2 = await subsetFont(source, latin, { targetFormat: 'woff2' });
    writeFileSync(join(outDir, `${face.name}.woff2`), woff2);
    console.log(`${face.name}: ${(source.length / 1024).toFixed(0)} KiB TTF -> ${(woff2.length / 1024).toFixed(1)} KiB WOFF2`);

    const own = await fromFile(file);
    const arial = await fromFile(arialLikeFile(face.weight, face.slant));
    metrics[face.name] = {
      unitsPerEm: own.unitsPerEm,
      ascent: own.ascent,
      descent: -own.descent,
      lineGap: own.lineGap,
      // How much wider the face's average Latin text is than Arial's at the same size.
      widthToArial: Number((own.xWidthAvg / own.unitsPerEm / (arial.xWidthAvg / arial.unitsPerEm)).toFixed(4)),
    };
  }
}
writeFileSync(metricsFile, `${JSON.stringify(metrics, null, 2)}\n`);
console.log(`metrics of ${Object.keys(metrics).length} faces -> ${metricsFile}`);

const iconFonts = {};
for (const [name, map] of Object.entries(glyphs)) {
  const source = readFileSync(iconFontFile(name));
  const woff2 = await subsetFont(source, String.fromCodePoint(...Object.values(map)), { targetFormat: 'woff2' });
  iconFonts[name] = woff2.toString('base64');
  console.log(`${name}: ${(source.length / 1024).toFixed(0)} KiB TTF -> ${(woff2.length / 1024).toFixed(1)} KiB WOFF2, in the pages`);
}
writeFileSync(iconFontsFile, `${JSON.stringify(iconFonts, null, 2)}\n`);
