// Metro picks index.native.ts or index.web.ts; this declares what both export.
import type { BackButtonService } from './types';

export declare const backButton: BackButtonService;
