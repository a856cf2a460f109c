// Metro picks DrawerPanel.native.tsx or DrawerPanel.web.tsx.

/** What the open drawer shows: the drawer menu. */
export declare function DrawerPanel(): React.JSX.Element | null;

/** Fetches the drawer menu's code ahead of the first opening (browsers); resolves once it is there or could not be fetched. */
export declare function prefetchDrawerPanel(): Promise<void>;
