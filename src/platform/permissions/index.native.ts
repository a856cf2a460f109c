import { PermissionsAndroid, Platform } from 'react-native';

import { androidPermissions } from './androidPermissions';
import type { PermissionService } from './types';

/**
 * iOS has no generic runtime-permission service: each capability (camera,
 * photos, ...) is asked for by the code that uses it, and this app declares
 * none. There is no prompt this service could show, so it answers "granted"
 * and a request is a no-op; the navigation gate then lets the navigation pass.
 */
const withoutRuntimePermissions = {
  status: async () => 'granted',
  request: async () => {},
} satisfies PermissionService;

export const permissions: PermissionService =
  Platform.OS === 'android' ? androidPermissions(PermissionsAndroid) : withoutRuntimePermissions;
