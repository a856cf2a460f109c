// Metro picks index.native.ts or index.web.ts; this declares what both export.
import type { AppLifecycleService } from './types';

export declare const appLifecycle: AppLifecycleService;
