// Metro picks index.native.ts or index.web.ts; this declares what both export.
import type { AnalyticsChannel } from './types';

export declare const analyticsChannel: AnalyticsChannel;
