import { useEffect, useState } from 'react';

import { fontsAreReady, loadAppFonts } from './appFonts';

/**
 * Whether the shell may draw: once the fonts are registered, or once their
 * registration failed (reported to `onError`), so that a font never leaves a
 * blank app; text then shows in a fallback font.
 */
export function useAppFonts(onError: (error: unknown) => void): boolean {
  const [loaded, setLoaded] = useState(fontsAreReady);
  useEffect(() => {
    if (loaded) return;
    loadAppFonts().then(
      () => setLoaded(true),
      (error: unknown) => {
        onError(error);
        setLoaded(true);
      },
    );
  }, [loaded, onError]);
  return loaded;
}
