/**
 * Phones: each open layer answers the back button itself (through the back
 * layers), asked before the navigator, so a page needs no guard of its own.
 */
export function usePageBackGuard(): void {}
