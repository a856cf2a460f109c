// Browsers' start, one group of modules (startSlices.web.ts): React's DOM
// renderer and react-native-web's style sheet (which writes its base rules
// into the page).
import { hydrateRoot } from 'react-dom/client';
import { StyleSheet } from 'react-native';

export const evaluated: readonly unknown[] = [hydrateRoot, StyleSheet];
