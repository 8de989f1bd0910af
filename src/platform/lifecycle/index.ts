import { activeSet } from '../active_set';
import type { LifecycleService } from './types';

export type { LifecycleService, LifecycleState } from './types';

export const lifecycle: LifecycleService = {
  subscribe: (listener) => activeSet().lifecycle.subscribe(listener),
};
