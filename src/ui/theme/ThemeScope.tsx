import { createContext, useContext, type ReactNode } from 'react';

import { KitTheme } from '@/ui/firstFrame/KitTheme';

import type { AppTheme } from '@/config/themeTypes';

const ThemeContext = createContext<AppTheme | null>(null);

/** Makes `theme` the theme of the subtree, for the app's own code and for the UI kit's widgets (whose root sits in AppRoot). */
export function ThemeScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return (
    <ThemeContext.Provider value={theme}>
      <KitTheme theme={theme}>{children}</KitTheme>
    </ThemeContext.Provider>
  );
}

export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useAppTheme must be used inside a ThemeScope');
  return theme;
}
