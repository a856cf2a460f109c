// Metro picks inertProps.native.ts or inertProps.web.ts; this declares what both export.

/** Props that take a part that is there but not shown out of reach of the keyboard, touches and screen readers. */
export declare function inertProps(inert: boolean): object;
