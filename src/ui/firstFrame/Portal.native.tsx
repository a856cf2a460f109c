import { useMemo, type ReactNode } from 'react';
import { PaperProvider, Portal as KitPortal } from 'react-native-paper';

import { toPaperTheme } from '@/ui/theme/paperTheme';
import type { AppTheme } from '@/config/themeTypes';

/** Phones: the UI kit's provider, which holds its portals' host. */
export function UiKitRoot({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const paperTheme = useMemo(() => toPaperTheme(theme), [theme]);
  return <PaperProvider theme={paperTheme}>{children}</PaperProvider>;
}

export function Portal({ children }: { children: ReactNode }) {
  return <KitPortal>{children}</KitPortal>;
}
