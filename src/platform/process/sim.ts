import type { SimDevice } from '../sim/device';
import { createWebProcessControl } from './web';
import type { ProcessControlService } from './types';

/** Ends like the web app and records the exit code. */
export function createSimProcessControl(
  device: SimDevice,
  beforeEnd: () => void = () => {},
): ProcessControlService {
  const web = createWebProcessControl(beforeEnd);
  return {
    async exit(code) {
      await web.exit(code);
      device.state.exitCode ??= code;
    },
    onExit: web.onExit,
  };
}
