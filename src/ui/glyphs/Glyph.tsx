import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import type { Icon, IconFamily } from '@/config/types';

import { glyphName } from './glyphs';
import iconGlyphs from './iconGlyphs.json';

/** Names of the glyphs the app draws, per icon font. */
export type GlyphName<F extends IconFamily> = keyof (typeof iconGlyphs)[F] & string;

export interface GlyphProps {
  icon: Icon;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/** Draws an icon of the app's icon fonts by its code point. */
export function Glyph({ icon, size, color, style }: GlyphProps) {
  return <NamedGlyph family={icon.family} name={glyphName(icon)} size={size} color={color} style={style} />;
}

export type IconRenderer = (props: { size: number; color: string }) => React.ReactNode;

const renderers = new Map<string, IconRenderer>();

/**
 * A Paper icon source that draws `icon`, the same function each time:
 * Paper's buttons cross-fade and turn their icon whenever the icon source
 * changes, so a new function on every render would animate it again and again.
 */
export function glyphIcon(icon: Icon): IconRenderer {
  const key = `${icon.family}:${icon.codePoint}`;
  let renderer = renderers.get(key);
  if (!renderer) {
    renderer = function GlyphIcon({ size, color }) {
      return <Glyph icon={icon} size={size} color={color} />;
    };
    renderers.set(key, renderer);
  }
  return renderer;
}

export interface NamedGlyphProps<F extends IconFamily> {
  family: F;
  name: GlyphName<F>;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/**
 * Draws a glyph of an icon font by its name, in a square of its size: the
 * icon's place does not depend on its font having arrived. Only the glyphs in
 * `iconGlyphs.json` exist: the browsers' icon fonts hold no others.
 */
export function NamedGlyph<F extends IconFamily>({ family, name, size, color, style }: NamedGlyphProps<F>) {
  const codePoint = (iconGlyphs[family] as Record<string, number>)[name];
  if (codePoint === undefined) throw new Error(`No ${family} glyph named ${name}`);
  return (
    <Text
      selectable={false}
      // A character of an icon font: never part of what screen readers read, so it does not
      // join the name of the button it stands in (the button carries its own label).
      aria-hidden
      accessible={false}
      importantForAccessibility="no"
      style={[styles.glyph, { fontFamily: family, fontSize: size, width: size, height: size, lineHeight: size, color }, style]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal', textAlign: 'center', overflow: 'hidden' },
});
