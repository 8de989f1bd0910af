import type { SimDevice } from '../sim/device';
import type { WakeLockImplementation } from './types';

declare module '../sim/types' {
  interface DeviceSim {
    /** Whether the app keeps the screen on; present once the wake lock service has started. */
    keepAwake?: boolean;
  }
}

/** Records the state in `deviceSim.keepAwake`. */
export function createSimWakeLock(device: SimDevice): WakeLockImplementation {
  device.state.keepAwake = false;
  return {
    async setAwake(on) {
      device.state.keepAwake = on;
    },
  };
}
