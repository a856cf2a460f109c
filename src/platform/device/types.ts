export interface DeviceInfoService {
  /** Android API level of the device; only asked on Android. */
  androidSdkLevel(): Promise<number>;
}
