// Metro picks hydration.native.ts or hydration.web.ts.

/**
 * `current`, except in the first render of a part that draws the page at
 * export time or takes such markup over (browsers), which gets `atExport`, the
 * value that render had.
 */
export declare function useHydrationSafe<T>(current: T, atExport: T): T;

/** Whether this render draws the page at export time or takes it over; false on phones and in a running app. */
export declare function useDrawnAtExport(): boolean;
