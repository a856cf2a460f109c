import type { PermissionService } from './types';

/**
 * Browsers have no runtime-permission service of the Android kind: a page
 * asks for a capability (camera, location) when it uses it, and this app
 * uses none. There is no prompt to show, so every permission answers
 * "granted" and a request is a no-op; the navigation gate lets the
 * navigation pass.
 */
export const permissions = {
  status: async () => 'granted',
  request: async () => {},
} satisfies PermissionService;
