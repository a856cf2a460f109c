/*
 * Narrows React Native's Platform.OS to the three targets the app distinguishes; "web", for
 * example, becomes "other".
 */
import { Platform } from 'react-native';

import type { TargetPlatform, TargetPlatformService } from './types';

function fromOs(os: string): TargetPlatform {
  if (os === 'android') return 'android';
  if (os === 'ios') return 'ios';
  return 'other';
}

export const targetPlatform = {
  current: () => fromOs(Platform.OS),
} satisfies TargetPlatformService;
