export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

/** A runtime permission by its platform name, for example "android.permission.CAMERA". */
export type RuntimePermission = string;

export interface PermissionService {
  status(permission: RuntimePermission): Promise<PermissionStatus>;
  request(permissions: readonly RuntimePermission[]): Promise<void>;
}
