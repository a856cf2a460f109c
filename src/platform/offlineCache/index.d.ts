// Metro picks index.native.ts or index.web.ts; this declares what both export.
import type { OfflineCacheService } from './types';

export declare const offlineCache: OfflineCacheService;
