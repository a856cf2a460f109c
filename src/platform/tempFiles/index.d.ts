// Metro picks index.native.ts or index.web.ts; this declares what both export.
import type { TempFilesService } from './types';

export declare const tempFiles: TempFilesService;
