import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { LogUtil } from '@/utils/log_util';
import { describe } from '../errors';
import type { AppLinksService } from './types';

/** Kept for the web view's session: the launch address already handed to a start of this activity. */
const HANDED_LAUNCH_KEY = 'appLinks.handedLaunchUrl';

function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/**
 * The intent's address: app shortcuts and links reach the app through the App plugin. The plugin answers
 * the activity's address again after a reload of the page; the web view's session storage remembers that
 * it was handed over, so a reload starts as usual. A new activity (a shortcut used again) has a new session.
 */
export function createNativeAppLinks(store: () => Storage | null = sessionStore): AppLinksService {
  return {
    async launchUrl() {
      let url: string | null;
      try {
        url = (await App.getLaunchUrl())?.url ?? null;
      } catch (e) {
        LogUtil.e(`launch address unavailable: ${describe(e)}`);
        return null;
      }
      if (!url) return null;
      const session = store();
      if (session?.getItem(HANDED_LAUNCH_KEY) === url) return null;
      try {
        session?.setItem(HANDED_LAUNCH_KEY, url);
      } catch {
        // a full or refused store: at worst a reload opens it again
      }
      return url;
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
