import { Platform } from 'react-native';

import type { DeviceInfoService } from './types';

export const deviceInfo = {
  // Android's Platform.Version is the device's API level; no other platform has one.
  androidSdkLevel: async () => (Platform.OS === 'android' ? Platform.Version : 0),
} satisfies DeviceInfoService;
