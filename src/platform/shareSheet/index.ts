/*
 * Builds the shareSheet export through pendingService, typed as ShareSheetService.
 */
import { pendingService } from '../pending';

import type { ShareSheetService } from './types';

export const shareSheet = pendingService<ShareSheetService>('shareSheet');
