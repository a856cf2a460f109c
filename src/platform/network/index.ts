import { pendingService } from '../pending';

import type { NetworkStatusService } from './types';

export const networkStatus = pendingService<NetworkStatusService>('network');
