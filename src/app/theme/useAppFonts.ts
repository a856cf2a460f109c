import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { fontFiles } from './fontCatalogue';
import { preloadFaces } from './preloadFaces';

/** Text faces and the two icon fonts the app draws with (of FontAwesome 5 only its solid style). */
function appFonts(): Record<string, number> {
  const iconFonts = { ...MaterialIcons.font, ...FontAwesome5.font } as Record<string, number>;
  const used = Object.entries(iconFonts).filter(([name]) => !/FontAwesome5.*-(Brand|Light|Regular)$/.test(name));
  return { ...fontFiles(), ...Object.fromEntries(used) };
}

let loading: Promise<void> | null = null;

export function loadAppFonts(): Promise<void> {
  const fonts = appFonts();
  return (loading ??= loadAsync(fonts).then(() => preloadFaces(Object.keys(fonts))));
}

/** Whether every font is ready; a failed load is thrown to the nearest error handler. */
export function useAppFonts(): boolean {
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState<unknown>(null);
  useEffect(() => {
    loadAppFonts().then(() => setLoaded(true), setError);
  }, []);
  if (error) throw error;
  return loaded;
}
