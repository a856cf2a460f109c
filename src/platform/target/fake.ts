/*
 * Reports the platform a test passes in or assigns later, Android by default.
 */
import type { TargetPlatform, TargetPlatformService } from './types';

export class FakeTargetPlatform implements TargetPlatformService {
  constructor(public platform: TargetPlatform = 'android') {}
  current(): TargetPlatform {
    return this.platform;
  }
}
