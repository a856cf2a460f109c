// Metro picks heldHistoryMoves.native.ts or heldHistoryMoves.web.ts; this declares what both export.

/** Keeps the browser's history moves from the app until `releaseHistoryMoves` (browsers). */
export declare function holdHistoryMoves(): void;

/** Hands the history moves on to the app again; returns the address (path and query) the last move held went to, or null. */
export declare function releaseHistoryMoves(): string | null;
