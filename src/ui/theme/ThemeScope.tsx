import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import type { AppTheme } from '@/config/themeTypes';

import { toPaperTheme } from './paperTheme';

const ThemeContext = createContext<AppTheme | null>(null);

/** Makes `theme` the theme of the subtree, for the app's own code and for Paper (the root PaperProvider sits in AppRoot). */
export function ThemeScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const paper = useMemo(() => toPaperTheme(theme), [theme]);
  return (
    <ThemeContext.Provider value={theme}>
      <ThemeProvider theme={paper}>{children}</ThemeProvider>
    </ThemeContext.Provider>
  );
}

export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useAppTheme must be used inside a ThemeScope');
  return theme;
}
