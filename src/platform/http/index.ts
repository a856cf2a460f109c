import { pendingService } from '../pending';

import type { HttpService } from './types';

export const http = pendingService<HttpService>('http');
