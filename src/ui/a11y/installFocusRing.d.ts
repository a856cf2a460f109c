// Metro picks installFocusRing.native.ts or installFocusRing.web.ts; this declares what both export.
export declare function installFocusRing(color: string): void;
