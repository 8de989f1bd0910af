import type { SimDevice } from '../sim/device';
import type { BrowserService } from './types';

/** Records the address in `deviceSim.browserOpened` instead of leaving the page. */
export function createSimBrowser(device: SimDevice): BrowserService {
  return {
    async open(url) {
      device.state.browserOpened.push(url);
    },
  };
}
