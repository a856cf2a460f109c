// Metro picks installPageCss.native.ts or installPageCss.web.ts; this declares what both export.
export declare function installPageCss(): void;
