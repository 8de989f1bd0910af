import { registerPlugin } from '@capacitor/core';
import type { Permission, PermissionName, PermissionsService } from './types';

interface AppPermissionsPlugin {
  check(options: { name: PermissionName }): Promise<{ status: Permission }>;
  /** Shows the system prompt unless the answer is already fixed. */
  request(options: { name: PermissionName }): Promise<{ status: Permission }>;
  /** Opens the app's page in the system settings (ACTION_APPLICATION_DETAILS_SETTINGS). */
  openAppSettings(): Promise<void>;
}

const AppPermissions = registerPlugin<AppPermissionsPlugin>('AppPermissions');

export function createNativePermissions(): PermissionsService {
  return {
    status: async (name) => (await AppPermissions.check({ name })).status,
    request: async (name) => (await AppPermissions.request({ name })).status,
    openAppSettings: async () => AppPermissions.openAppSettings(),
  };
}
