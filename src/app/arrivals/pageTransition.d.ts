// Metro picks pageTransition.native.ts or pageTransition.web.ts; this declares what both export.
import type { StackNavigationOptions } from '@react-navigation/stack';

/** How an activity's page enters and leaves the stack. */
export declare const pageTransition: StackNavigationOptions;
