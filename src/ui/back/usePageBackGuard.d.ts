// Metro picks usePageBackGuard.native.ts or usePageBackGuard.web.ts; this declares what both export.
export declare function usePageBackGuard(): void;
