import type { SimDevice } from '../sim/device';
import type { PermissionsService } from './types';

/** Answers without a prompt for a fixed status; else the prompt answers as the test said (granted by default). */
export function createSimPermissions(device: SimDevice): PermissionsService {
  const { state } = device;
  return {
    status: async (name) => state.permissions[name],
    async request(name) {
      const now = state.permissions[name];
      if (now === 'granted' || now === 'permanentlyDenied' || now === 'restricted') return now;
      const answer = device.promptAnswer(name);
      state.permissions[name] = answer;
      return answer;
    },
    async openAppSettings() {
      state.settingsOpened++;
    },
  };
}
