import type { SimDevice } from '../sim/device';
import type { LifecycleService } from './types';

export function createSimLifecycle(device: SimDevice): LifecycleService {
  return { subscribe: (listener) => device.lifecycle.add(listener) };
}
