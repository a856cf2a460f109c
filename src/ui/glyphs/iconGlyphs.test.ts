import fontAwesome5 from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import materialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { faceNames } from '@/ui/theme/fontCatalogue';
import { fontFaceCss } from '@/ui/theme/fontFaceCss';
import fontMetrics from '@/ui/theme/fontMetrics.json';
import { fontSources } from '@/ui/theme/fontSources';
import iconFontFiles from '@/ui/theme/iconFontFiles.json';
import { namedGlyphs } from './glyphs';
import iconGlyphs from './iconGlyphs.json';

const upstream: Record<keyof typeof iconGlyphs, Record<string, number>> = {
  MaterialIcons: materialIcons,
  FontAwesome5_Solid: fontAwesome5,
};

describe('the glyphs the app draws', () => {
  it.each(Object.keys(iconGlyphs) as (keyof typeof iconGlyphs)[])('%s: each code point is the shipped font’s, and every glyph of the code-point table is there', (family) => {
    const table = iconGlyphs[family] as Record<string, number>;
    for (const [name, codePoint] of Object.entries(table)) expect([name, codePoint]).toEqual([name, upstream[family][name]]);
    for (const name of namedGlyphs[family]) expect(Object.keys(table)).toContain(name);
  });
});

describe('the font files', () => {
  it('ship every text face and both icon fonts, on phones and in browsers (text faces as WOFF2 files, icon fonts in the pages)', () => {
    const families = [...faceNames(), ...Object.keys(iconGlyphs)];
    expect(Object.keys(fontSources).sort()).toEqual([...families].sort());
    for (const face of faceNames()) expect([face, existsSync(join(__dirname, '../../../assets/fonts', `${face}.woff2`))]).toEqual([face, true]);
    expect(Object.keys(iconFontFiles).sort()).toEqual(Object.keys(iconGlyphs).sort());
    for (const [family, base64] of Object.entries(iconFontFiles)) {
      expect([family, Buffer.from(base64, 'base64').subarray(0, 4).toString('latin1')]).toEqual([family, 'wOF2']);
    }
  });

  it('have the measured metrics of every text face', () => {
    expect(Object.keys(fontMetrics).sort()).toEqual(faceNames().sort());
  });

  it('declare text faces for the Latin characters their files hold, each with its stand-in, and icon fonts for all', () => {
    const css = fontFaceCss({ OpenSans_700Bold: '/a.woff2', MaterialIcons: '/b.woff2' }).split('\n');
    expect(css).toHaveLength(3);
    expect(css[0]).toMatch(/^@font-face\{font-family:"OpenSans_700Bold";src:url\(\/a\.woff2\) format\("woff2"\);font-display:block;unicode-range:U\+20-7E,U\+A0-FF,/);
    // Open Sans Bold: ascent 2189, descent 600, no line gap in 2048 units, 4.78% wider than Arial Bold.
    expect(css[1]).toMatch(
      /^@font-face\{font-family:"OpenSans_700Bold fallback";src:local\("Arial Bold"\),local\("Arial-BoldMT"\),.*local\("DejaVu Sans Bold"\).*;size-adjust:104.78%;ascent-override:102.01%;descent-override:27.96%;line-gap-override:0%;unicode-range:U\+20-7E,/,
    );
    expect(css[2]).toBe('@font-face{font-family:"MaterialIcons";src:url(/b.woff2) format("woff2");font-display:block}');
  });

  it.each<[string, string]>([
    ['Lato_400Regular', 'local("Arial")'],
    ['Lato_400Regular_Italic', 'local("Arial Italic")'],
    ['Lato_700Bold_Italic', 'local("Arial Bold Italic")'],
    ['Roboto_500Medium', 'local("Arial")'],
  ])('the stand-in of %s is a system font of its weight and slant, %s first', (face, first) => {
    const [, fallback] = fontFaceCss({ [face]: '/a.woff2' }).split('\n');
    expect(fallback).toContain(`src:${first},`);
  });
});
