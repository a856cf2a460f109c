import { useMemo, type ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { toPaperTheme } from '@/ui/theme/paperTheme';
import type { AppTheme } from '@/config/themeTypes';

/** Phones: the UI kit's widgets take the page's theme. */
export function KitTheme({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const paper = useMemo(() => toPaperTheme(theme), [theme]);
  return <ThemeProvider theme={paper}>{children}</ThemeProvider>;
}
