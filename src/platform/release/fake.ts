import type { ReleaseService } from './types';

/** Answers whether a newer release was loaded as told; counts the questions. */
export class FakeRelease implements ReleaseService {
  newer = false;
  calls = 0;

  async loadNewerRelease(): Promise<boolean> {
    this.calls += 1;
    return this.newer;
  }
}
