// Metro picks Portal.native.tsx (the UI kit's provider and portals) or Portal.web.tsx (the same layers without the kit).
import type { ReactNode } from 'react';

import type { AppTheme } from '@/config/themeTypes';

/** The root of the layers drawn above every page (dialogs, snack bars, tooltips); on phones also the UI kit's provider. */
export declare function UiKitRoot(props: { theme: AppTheme; children: ReactNode }): React.JSX.Element;

/** Draws its children in a layer of their own above the app, under the nearest `UiKitRoot`. */
export declare function Portal(props: { children: ReactNode }): React.JSX.Element | null;
