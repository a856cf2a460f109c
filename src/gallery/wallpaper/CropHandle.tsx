import { StyleSheet, View } from 'react-native';

import { Glyph } from '@/ui/glyphs/Glyph';
import { cssColor } from '@/ui/theme/color';
import type { Color } from '@/config/themeTypes';

export const cropHandleRadius = 13;
const handleGlyph = { family: 'FontAwesome5_Solid', codePoint: 0xf338 } as const;

/** The resize handle at the frame's bottom-right corner: a white dot with a tilted double arrow. */
export function CropHandle({ glyphColor }: { glyphColor: Color }) {
  return (
    <View style={styles.dot}>
      <Glyph icon={handleGlyph} size={20} color={cssColor(glyphColor)} />
    </View>
  );
}

const styles = StyleSheet.create({
  dot: {
    width: cropHandleRadius * 2,
    height: cropHandleRadius * 2,
    borderRadius: cropHandleRadius,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-30deg' }],
  },
});
