import { App } from '@capacitor/app';
import { LogUtil } from '@/utils/log_util';
import { describe } from '../errors';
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
        App.addListener('appStateChange', ({ isActive }) => {
          for (const s of statesOnVisibility(isActive)) listeners.emit(s);
        }).catch((e: unknown) => LogUtil.e(`lifecycle events unavailable: ${describe(e)}`));
      }
      return listeners.add(listener);
    },
  };
}
