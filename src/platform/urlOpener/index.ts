/*
 * Exports what pendingService returns for the key 'urlOpener', typed as UrlOpenerService.
 */
import { pendingService } from '../pending';

import type { UrlOpenerService } from './types';

export const urlOpener = pendingService<UrlOpenerService>('urlOpener');
