/** Phones draw nothing before the app runs: a list stands where the app put it. */
export function announceScrollOffset(_scrollable: unknown): void {}
