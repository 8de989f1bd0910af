import type { SimDevice } from '../sim/device';
import type { TorchImplementation } from './types';

/** Every switch of the torch is logged with the time and whether the service or the toggle channel made it. */
export function createSimTorch(device: SimDevice): TorchImplementation {
  const { state } = device;
  const switchTo = (on: boolean, by: 'service' | 'toggle'): void => {
    state.torch.on = on;
    state.torch.log.push({ at: performance.now(), on, by });
  };
  return {
    async setOn(on) {
      device.ensureWorking('torch');
      switchTo(Boolean(on), 'service');
    },
    isOn: async () => state.torch.on,
    async toggle() {
      device.ensureWorking('torch');
      switchTo(!state.torch.on, 'toggle');
      return state.torch.on;
    },
  };
}
