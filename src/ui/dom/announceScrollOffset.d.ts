// Metro picks announceScrollOffset.native.ts or announceScrollOffset.web.ts; this declares what both export.

/**
 * Has a scrolling list hear where it stands: a list of the page drawn at
 * export time may have been scrolled before the app took it over.
 */
export declare function announceScrollOffset(scrollable: unknown): void;
