import type { SimDevice } from '../sim/device';
import type { ClipboardService } from './types';

/** Keeps the text in `deviceSim.clipboard`. */
export function createSimClipboard(device: SimDevice): ClipboardService {
  return {
    async writeText(text) {
      device.state.clipboard = text;
    },
  };
}
