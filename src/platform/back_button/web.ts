import type { BackButtonService } from './types';

/** A browser has no hardware back button of its own; the framework follows the history instead. */
export function createWebBackButton(): BackButtonService {
  return { subscribe: () => () => {} };
}
