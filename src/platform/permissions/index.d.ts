// Metro picks index.native.ts or index.web.ts; this declares what both export.
import type { PermissionService } from './types';

export declare const permissions: PermissionService;
