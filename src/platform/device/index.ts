import * as Device from 'expo-device';

import type { DeviceInfoService } from './types';

export const deviceInfo = {
  androidSdkLevel: async () => Device.platformApiLevel ?? 0,
} satisfies DeviceInfoService;
