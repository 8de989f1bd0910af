import type { SimDevice } from '../sim/device';
import type { BackButtonService } from './types';

export function createSimBackButton(device: SimDevice): BackButtonService {
  return { subscribe: (listener) => device.backPresses.add(listener) };
}
