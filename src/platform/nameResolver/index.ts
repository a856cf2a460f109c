import { pendingService } from '../pending';

import type { NameResolverService } from './types';

export const nameResolver = pendingService<NameResolverService>('nameResolver');
