import type { SimDevice } from '../sim/device';
import type { AppLinksService } from './types';

/** Started at the page's address; `deviceSim.openAppUrl` hands the running app another one. */
export function createSimAppLinks(device: SimDevice): AppLinksService {
  return {
    launchUrl: async () => window.location.href,
    subscribe: (listener) =>
      device.urlOpens.add((url) => listener(new URL(url, window.location.href).toString())),
  };
}
