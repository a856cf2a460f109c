import { useMemo, type ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { toPaperTheme } from './paperTheme';
import { useAppTheme } from './ThemeScope';

/**
 * The UI kit's theme, from the app theme in scope, for a page that draws the
 * kit's widgets (the viewer's buttons). In browsers the first page carries no
 * kit, so its scopes hand the kit no theme; a page that brings the kit with
 * its code brings this too. On phones it repeats what `ThemeScope` gives.
 */
export function PaperThemeScope({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const paper = useMemo(() => toPaperTheme(theme), [theme]);
  return <ThemeProvider theme={paper}>{children}</ThemeProvider>;
}
