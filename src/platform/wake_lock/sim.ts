import type { SimDevice } from '../sim/device';
import type { WakeLockImplementation } from './types';

/** Records the state in `deviceSim.keepAwake`; `fail('keepAwake', true)` refuses the requests. */
export function createSimWakeLock(device: SimDevice): WakeLockImplementation {
  device.state.keepAwake = false;
  return {
    async setAwake(on) {
      device.ensureWorking('keepAwake');
      device.state.keepAwake = on;
    },
  };
}
