import { App } from '@capacitor/app';
import { Listeners } from '../listeners';
import { statesOnVisibility } from './transitions';
import type { LifecycleService, LifecycleState } from './types';

export function createNativeLifecycle(): LifecycleService {
  const listeners = new Listeners<LifecycleState>();
  let attached = false;
  return {
    subscribe(listener) {
      if (!attached) {
        attached = true;
        void App.addListener('appStateChange', ({ isActive }) => {
          for (const s of statesOnVisibility(isActive)) listeners.emit(s);
        });
      }
      return listeners.add(listener);
    },
  };
}
