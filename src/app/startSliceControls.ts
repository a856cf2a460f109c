// Browsers' start, one group of modules (startSlices.web.ts): react-native-web's
// pictures, text field and pressable.
import { Image, Pressable, TextInput } from 'react-native';

export const evaluated: readonly unknown[] = [Image, TextInput, Pressable];
