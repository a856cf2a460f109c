import { loadAsync } from 'expo-font';

import { fontSources } from './fontSources';

let ready = false;

/** Whether every font is registered, so that the shell may draw at once. */
export const fontsAreReady = (): boolean => ready;

/** Registers every font with expo-font; phones draw nothing until this completes. */
export function loadAppFonts(): Promise<void> {
  return loadAsync(fontSources).then(() => {
    ready = true;
  });
}
