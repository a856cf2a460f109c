import type { Permission, PermissionsAndroidStatic } from 'react-native';

import type { PermissionService, PermissionStatus, RuntimePermission } from './types';

type AndroidPermissionApi = Pick<PermissionsAndroidStatic, 'check' | 'requestMultiple'>;

/**
 * The permission service over Android's runtime permissions. A permission
 * that is not held counts as "denied": `check` cannot tell whether asking
 * again would still show the system prompt, and the navigation gate only
 * needs to know whether it should ask.
 */
export function androidPermissions(api: AndroidPermissionApi) {
  return {
    async status(permission: RuntimePermission): Promise<PermissionStatus> {
      return (await api.check(permission as Permission)) ? 'granted' : 'denied';
    },
    async request(permissions: readonly RuntimePermission[]): Promise<void> {
      if (permissions.length === 0) return;
      await api.requestMultiple([...permissions] as Permission[]);
    },
  } satisfies PermissionService;
}
