import type { OfflineCacheService } from './types';

/** Phones have the app and its pictures installed: nothing to keep. */
export const offlineCache = {
  enable() {},
} satisfies OfflineCacheService;
