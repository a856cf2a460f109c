import fontAwesome5 from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import materialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { faceNames } from './theme/fontCatalogue';
import { fontFaceCss } from './theme/fontFaceCss';
import { fontSources } from './theme/fontSources';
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
  it('ship every text face and both icon fonts, on phones and (as WOFF2 files) in browsers', () => {
    const families = [...faceNames(), ...Object.keys(iconGlyphs)];
    expect(Object.keys(fontSources).sort()).toEqual([...families].sort());
    for (const family of families) expect([family, existsSync(join(__dirname, '../../assets/fonts', `${family}.woff2`))]).toEqual([family, true]);
  });

  it('declare text faces for the Latin characters their files hold, icon fonts for all', () => {
    const css = fontFaceCss({ Lato_700Bold: '/a.woff2', MaterialIcons: '/b.woff2' }).split('\n');
    expect(css[0]).toMatch(/^@font-face\{font-family:"Lato_700Bold";src:url\(\/a\.woff2\) format\("woff2"\);font-display:block;unicode-range:U\+20-7E,U\+A0-FF,/);
    expect(css[1]).toBe('@font-face{font-family:"MaterialIcons";src:url(/b.woff2) format("woff2");font-display:block}');
  });
});
