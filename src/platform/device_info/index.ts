import { activeSet } from '../active_set';
import type { DeviceInfoService } from './types';

export type { DeviceInfoService, DisplayMetrics } from './types';

export const deviceInfo: DeviceInfoService = {
  model: async () => activeSet().deviceInfo.model(),
  versionName: async () => activeSet().deviceInfo.versionName(),
  displayMetrics: async () => activeSet().deviceInfo.displayMetrics(),
};
