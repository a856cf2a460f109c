import type { OfflineCacheService } from './types';

/** Counts the calls; keeps nothing. */
export class FakeOfflineCache implements OfflineCacheService {
  enableCalls = 0;

  enable(): void {
    this.enableCalls += 1;
  }
}
