import { registerPlugin } from '@capacitor/core';
import type { Permission, PermissionName, PermissionsService } from './types';

/**
 * Our own plugin. For "storage" the Android side answers "granted" at once from Android 10 (API 29) on: a
 * picture added to MediaStore needs no permission there, and from Android 13 WRITE_EXTERNAL_STORAGE cannot be
 * granted at all, so asking for it would refuse every save. Below Android 10 it is WRITE_EXTERNAL_STORAGE.
 */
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
