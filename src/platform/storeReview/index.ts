import { pendingService } from '../pending';

import type { StoreReviewService } from './types';

export const storeReview = pendingService<StoreReviewService>('storeReview');
