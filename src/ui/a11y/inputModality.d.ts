// Metro picks inputModality.native.ts or inputModality.web.ts; this declares what both export.
export declare function watchInputModality(): void;
export declare function focusMovedByKeyboard(): boolean;
