import type { SimDevice } from '../sim/device';
import type { WakeLockImplementation } from './types';

/** Records the state in `deviceSim.keepAwake`. */
export function createSimWakeLock(device: SimDevice): WakeLockImplementation {
  device.state.keepAwake = false;
  return {
    async setAwake(on) {
      device.state.keepAwake = on;
    },
  };
}
