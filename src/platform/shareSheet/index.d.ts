// Metro picks index.native.ts or index.web.ts; this declares what both export.
import type { ShareSheetService } from './types';

export declare const shareSheet: ShareSheetService;
