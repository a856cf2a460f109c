// Metro picks hydration.native.ts or hydration.web.ts.

/**
 * `current`, except in the first render of a part that takes over markup
 * drawn at export time (browsers), which gets `atExport`, the value that
 * render had.
 */
export declare function useHydrationSafe<T>(current: T, atExport: T): T;
