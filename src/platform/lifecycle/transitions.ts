import type { LifecycleState } from './types';

/** The states an app passes through on the way to the background and back, as on Android. */
export function statesOnVisibility(visible: boolean): LifecycleState[] {
  return visible ? ['hidden', 'inactive', 'resumed'] : ['inactive', 'hidden', 'paused'];
}
