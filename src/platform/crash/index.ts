/*
 * Provides `crashClient` as the service `pendingService` makes for 'crash'.
 */
import { pendingService } from '../pending';

import type { CrashClient } from './types';

export const crashClient = pendingService<CrashClient>('crash');
