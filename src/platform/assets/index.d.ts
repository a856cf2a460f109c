// Metro picks index.native.ts or index.web.ts; this declares what both export.
import type { AssetBytesService } from './types';

export declare const assetBytes: AssetBytesService;
