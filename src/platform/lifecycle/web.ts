import { Listeners } from '../listeners';
import { statesOnVisibility } from './transitions';
import type { LifecycleService, LifecycleState } from './types';

/** Lifecycle from the page's visibility; leaving the page for good reads as detached. */
export function createWebLifecycle(doc: Document = document, win: Window = window): LifecycleService {
  const listeners = new Listeners<LifecycleState>();
  let attached = false;
  const onVisibility = (): void => {
    for (const s of statesOnVisibility(doc.visibilityState === 'visible')) listeners.emit(s);
  };
  const onPageHide = (e: PageTransitionEvent): void => {
    if (!e.persisted) listeners.emit('detached');
  };
  return {
    subscribe(listener) {
      if (!attached) {
        attached = true;
        doc.addEventListener('visibilitychange', onVisibility);
        win.addEventListener('pagehide', onPageHide);
      }
      return listeners.add(listener);
    },
  };
}
