// Metro picks useTouchScreen.native.ts or useTouchScreen.web.ts; this declares what both export.
export declare function useTouchScreen(): boolean;
