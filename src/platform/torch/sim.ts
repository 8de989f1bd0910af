import { unavailable } from '../errors';
import type { SimDevice } from '../sim/device';
import type { TorchAvailability, TorchImplementation } from './types';

/**
 * Every switch of the torch is logged with the time and whether the service or the toggle channel made it.
 * Like a browser, it knows whether there is a torch only once the app has tried to switch it on; with
 * `hasTorch: false` that try fails and nothing is logged.
 */
export function createSimTorch(device: SimDevice): TorchImplementation {
  const { state } = device;
  const hasTorch = device.settings.hasTorch !== false;
  let tried = false;
  const switchTo = (on: boolean, by: 'service' | 'toggle'): void => {
    state.torch.on = on;
    state.torch.log.push({ at: performance.now(), on, by });
  };
  const ensureTorch = (on: boolean): boolean => {
    device.ensureWorking('torch');
    if (on) tried = true;
    if (hasTorch) return true;
    if (on) throw unavailable('torch', 'no camera with a torch');
    return false;
  };
  return {
    async setOn(on) {
      if (ensureTorch(Boolean(on))) switchTo(Boolean(on), 'service');
    },
    isOn: async () => state.torch.on,
    availability(): TorchAvailability {
      if (!tried) return 'unknown';
      return hasTorch ? 'available' : 'unavailable';
    },
    async toggle() {
      if (ensureTorch(!state.torch.on)) switchTo(!state.torch.on, 'toggle');
      return state.torch.on;
    },
  };
}
