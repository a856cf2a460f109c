/*
 * Makes permission calls throw at once, not return rejected promises.
 */
import { pendingService } from '../pending';

import type { PermissionService } from './types';

export const permissions = pendingService<PermissionService>('permissions');
