import { clamp01, requireFinite } from '../errors';
import type { SimDevice } from '../sim/device';
import type { BrightnessService } from './types';

export function createSimBrightness(device: SimDevice): BrightnessService {
  const { brightness } = device.state;
  return {
    async get() {
      device.ensureWorking('brightness');
      return brightness.app ?? brightness.system;
    },
    async set(value) {
      device.ensureWorking('brightness');
      brightness.app = clamp01(requireFinite(value, 'brightness'));
    },
    async resetToSystem() {
      device.ensureWorking('brightness');
      brightness.app = null;
    },
  };
}
