import type { Activity } from '@/config/types';
import type { PermissionService } from '@/platform/permissions/types';

/**
 * Answers true when a permission prompt handled the navigation: at the first
 * required permission whose status is exactly "denied", all of the activity's
 * permissions are requested and the navigation goes ahead without listeners.
 */
export async function runPermissionGate(activity: Activity, permissions: PermissionService): Promise<boolean> {
  for (const permission of activity.requiredPermissions) {
    if ((await permissions.status(permission)) === 'denied') {
      await permissions.request(activity.requiredPermissions);
      return true;
    }
  }
  return false;
}
