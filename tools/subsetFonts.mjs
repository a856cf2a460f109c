// Makes the browsers' font files (assets/fonts/*.woff2) from the fonts the
// phones ship: each text face cut down to the Latin characters, each icon font
// to the glyphs the app draws (src/app/iconGlyphs.json). The output is
// committed; running this again writes the same bytes.
//   node tools/subsetFonts.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import subsetFont from 'subset-font';


const require = createRequire(import.meta.url);
const faces = JSON.parse(readFileSync(new URL('../src/app/theme/fontFaces.json', import.meta.url), 'utf8'));
const glyphs = JSON.parse(readFileSync(new URL('../src/app/iconGlyphs.json', import.meta.url), 'utf8'));
const latinRanges = JSON.parse(readFileSync(new URL('../src/app/theme/latinRanges.json', import.meta.url), 'utf8'));
const outDir = new URL('../assets/fonts/', import.meta.url).pathname;

const packageOf = (family) => `@expo-google-fonts/${family.toLowerCase().replace(/ /g, '-')}`;
const textFaceFile = (family, name) => require.resolve(`${packageOf(family)}/${name.slice(name.indexOf('_') + 1)}/${name}.ttf`);
const iconFontFile = (name) => require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${name}.ttf`);

/** Latin letters with their accents and the punctuation of English texts; the faces' CSS names the same ranges. */
const latin = String.fromCodePoint(...latinRanges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i)));

mkdirSync(outDir, { recursive: true });
const jobs = [
  ...Object.entries(faces).flatMap(([family, list]) => list.map((face) => ({ name: face.name, file: textFaceFile(family, face.name), text: latin }))),
  ...Object.entries(glyphs).map(([name, map]) => ({ name, file: iconFontFile(name), text: String.fromCodePoint(...Object.values(map)) })),
];
for (const job of jobs) {
  const source = readFileSync(job.file);
  const woff2 = await subsetFont(source, job.text, { targetFormat: 'woff2' });
  writeFileSync(join(outDir, `${job.name}.woff2`), woff2);
  console.log(`${job.name}: ${(source.length / 1024).toFixed(0)} KiB TTF -> ${(woff2.length / 1024).toFixed(1)} KiB WOFF2`);
}
