// Metro picks IncomingPageShield.native.tsx or IncomingPageShield.web.tsx; this declares what both export.
import type { NavigationGate } from '@/navigation/NavigationGate';

/** Over a page of the stack: takes the taps that the page must not get while it comes in. */
export declare function IncomingPageShield(props: { gate: NavigationGate; pageKey: string }): JSX.Element | null;
