import type { ReactNode } from 'react';

import type { AppTheme } from '@/config/themeTypes';

/**
 * Browsers: the first page draws no UI kit widget. The pages that do (the
 * viewer's buttons) bring the kit, and its theme, with their own code
 * (`PaperThemeScope`).
 */
export function KitTheme({ children }: { theme: AppTheme; children: ReactNode }) {
  return <>{children}</>;
}
