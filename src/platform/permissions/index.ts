import { activeSet } from '../active_set';
import type { PermissionsService } from './types';

export type { Permission, PermissionName, PermissionsService } from './types';

export const permissions: PermissionsService = {
  status: async (name) => activeSet().permissions.status(name),
  request: async (name) => activeSet().permissions.request(name),
  openAppSettings: async () => activeSet().permissions.openAppSettings(),
};
