/*
 * Builds the tempFiles export through pendingService, typed as TempFilesService.
 */
import { pendingService } from '../pending';

import type { TempFilesService } from './types';

export const tempFiles = pendingService<TempFilesService>('tempFiles');
