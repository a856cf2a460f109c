// Metro picks index.native.ts or index.web.ts; this declares what both export.
import type { NetworkStatusService } from './types';

export declare const networkStatus: NetworkStatusService;
