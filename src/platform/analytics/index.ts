/*
 * Exports the analytics channel as a pending service labelled "analytics".
 */
import { pendingService } from '../pending';

import type { AnalyticsChannel } from './types';

export const analyticsChannel = pendingService<AnalyticsChannel>('analytics');
