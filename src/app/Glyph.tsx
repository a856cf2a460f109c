import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { Icon } from '@/config/types';

import { glyphName } from './glyphs';

export interface GlyphProps {
  icon: Icon;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/** Draws an icon of the app's icon fonts by its code point. */
export function Glyph({ icon, size, color, style }: GlyphProps) {
  const name = glyphName(icon);
  if (icon.family === 'MaterialIcons') {
    return <MaterialIcons name={name as ComponentProps<typeof MaterialIcons>['name']} size={size} color={color} style={style} />;
  }
  return <FontAwesome5 solid name={name} size={size} color={color} style={style} />;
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
