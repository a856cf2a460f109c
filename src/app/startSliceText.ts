// Browsers' start, one group of modules (startSlices.web.ts): react-native-web's
// view and text, which every page draws.
import { Text, View } from 'react-native';

export const evaluated: readonly unknown[] = [View, Text];
