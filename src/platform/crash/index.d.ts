// Metro picks index.native.ts or index.web.ts; this declares what both export.
import type { CrashClient, NavigationBreadcrumbs } from './types';

export declare const crashClient: CrashClient;
export declare const navigationBreadcrumbs: NavigationBreadcrumbs;
