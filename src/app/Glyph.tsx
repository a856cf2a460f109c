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
