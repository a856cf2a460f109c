import type { Permission, PermissionsAndroid } from 'react-native';

import type { PermissionService, PermissionStatus, RuntimePermission } from './types';

type AndroidPermissionApi = Pick<typeof PermissionsAndroid, 'check' | 'requestMultiple'>;

/**
 * The permission service over Android's runtime permissions. `check` only
 * tells whether a permission is held; that the user refused it for good
 * ("don't ask again") shows only in the answer to a request, so those answers
 * are remembered and such a permission counts as "permanentlyDenied" until it
 * is held (granted later in the system settings). In a new process the first
 * request learns it again: the system then answers at once, without a prompt.
 */
export function androidPermissions(api: AndroidPermissionApi) {
  const refusedForGood = new Set<RuntimePermission>();
  return {
    async status(permission: RuntimePermission): Promise<PermissionStatus> {
      if (await api.check(permission as Permission)) {
        refusedForGood.delete(permission);
        return 'granted';
      }
      return refusedForGood.has(permission) ? 'permanentlyDenied' : 'denied';
    },
    async request(permissions: readonly RuntimePermission[]): Promise<void> {
      if (permissions.length === 0) return;
      const results: Partial<Record<string, string>> = await api.requestMultiple([...permissions] as Permission[]);
      for (const permission of permissions) {
        if (results[permission] === 'never_ask_again') refusedForGood.add(permission);
        else refusedForGood.delete(permission);
      }
    },
  } satisfies PermissionService;
}
