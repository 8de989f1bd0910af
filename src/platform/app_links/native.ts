import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { LogUtil } from '@/utils/log_util';
import { describe } from '../errors';
import type { AppLinksService } from './types';

/** The intent's address: app shortcuts and links reach the app through the App plugin. */
export function createNativeAppLinks(): AppLinksService {
  return {
    async launchUrl() {
      try {
        return (await App.getLaunchUrl())?.url ?? null;
      } catch (e) {
        LogUtil.e(`launch address unavailable: ${describe(e)}`);
        return null;
      }
    },
    subscribe(listener) {
      const handle: Promise<PluginListenerHandle | null> = App.addListener('appUrlOpen', (event) =>
        listener(event.url),
      ).catch((e: unknown) => {
        LogUtil.e(`app addresses unavailable: ${describe(e)}`);
        return null;
      });
      return () => void handle.then((h) => h?.remove());
    },
  };
}
