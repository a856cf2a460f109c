import type { DeviceInfoService } from './types';

export const deviceInfo = {
  // Loaded on first use: only Android asks, and browsers need none of it.
  androidSdkLevel: async () => (await import('expo-device')).platformApiLevel ?? 0,
} satisfies DeviceInfoService;
