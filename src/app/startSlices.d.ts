// Metro picks startSlices.native.ts (phones) or startSlices.web.ts (browsers).

/** Starts the app (`startApp`): at once on phones; in browsers in tasks of their own, the browser free in between. */
export declare function startInSlices(): void;

/**
 * Resolves in a task of its own: a browser paints and answers input between
 * two parts of the start before the next one runs. At once on phones.
 */
export declare function nextTask(): Promise<void>;
