import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { LogUtil } from '@/utils/log_util';
import { describe } from '../errors';
import { Listeners } from '../listeners';
import type { BackButtonService } from './types';

export function createNativeBackButton(): BackButtonService {
  const listeners = new Listeners<void>();
  let handle: Promise<PluginListenerHandle> | null = null;
  return {
    subscribe(listener) {
      // While anyone listens, Capacitor leaves the press to us instead of going back in the web view.
      handle ??= App.addListener('backButton', () => listeners.emit()).catch((e: unknown) => {
        LogUtil.e(`back button unavailable: ${describe(e)}`);
        return { remove: async () => {} };
      });
      const remove = listeners.add(listener);
      return () => {
        remove();
        if (listeners.size === 0 && handle) {
          void handle.then((h) => h.remove());
          handle = null;
        }
      };
    },
  };
}
