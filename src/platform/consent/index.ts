import { pendingService } from '../pending';

import type { ConsentService } from './types';

export const consent = pendingService<ConsentService>('consent');
