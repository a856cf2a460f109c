/*
 * Answers with a level the test can set, 34 by default, and records each call.
 */
import type { DeviceInfoService } from './types';

export class FakeDeviceInfo implements DeviceInfoService {
  readonly calls: string[] = [];
  constructor(public sdkLevel = 34) {}
  async androidSdkLevel(): Promise<number> {
    this.calls.push('androidSdkLevel');
    return this.sdkLevel;
  }
}
