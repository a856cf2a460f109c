import { Text, type StyleProp, type TextStyle } from 'react-native';

/** Zero-width space: gives an empty text its line box. */
const EMPTY_LINE = '\u200b';

/** One text that keeps the height of a line even when it is empty, as a caption's second line must. */
export function TextLine({ text, style, numberOfLines }: { text: string; style?: StyleProp<TextStyle>; numberOfLines?: number }) {
  return (
    <Text style={style} numberOfLines={numberOfLines} importantForAccessibility={text === '' ? 'no' : 'auto'}>
      {text === '' ? EMPTY_LINE : text}
    </Text>
  );
}
