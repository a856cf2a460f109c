// Metro picks index.native.ts or index.web.ts; this declares what both export.
import type { UrlOpenerService } from './types';

export declare const urlOpener: UrlOpenerService;
