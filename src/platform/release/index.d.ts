// Metro picks index.native.ts or index.web.ts; this declares what both export.
import type { ReleaseService } from './types';

export declare const release: ReleaseService;
