// Metro picks KitTheme.native.tsx or KitTheme.web.tsx.
import type { ReactNode } from 'react';

import type { AppTheme } from '@/config/themeTypes';

/** Hands `theme` to the UI kit's widgets below it (phones); browsers draw the first page without the kit. */
export declare function KitTheme(props: { theme: AppTheme; children: ReactNode }): React.JSX.Element;
