import { appLinks } from '@/platform/app_links';
import { LogUtil } from '@/utils/log_util';
import { OPEN_PARAM, shortcutFromUrl, type ShortcutTarget } from './shortcuts';

let launch: Promise<ShortcutTarget | null> | null = null;

/** Takes the shortcut out of the address bar, so that a reload starts the app as usual. */
function forgetInAddressBar(): void {
  if (typeof window === 'undefined' || !window.history?.replaceState) return;
  const url = new URL(window.location.href);
  if (!url.searchParams.has(OPEN_PARAM)) return;
  url.searchParams.delete(OPEN_PARAM);
  window.history.replaceState(window.history.state, '', url.toString());
}

/** The shortcut the app was started by, or null; read once per run. */
export function launchShortcut(): Promise<ShortcutTarget | null> {
  return (launch ??= appLinks.launchUrl().then(
    (url) => {
      // an unknown value too: a reload starts the app as usual
      forgetInAddressBar();
      return shortcutFromUrl(url);
    },
    (e: unknown) => {
      LogUtil.e(`launch address not read: ${String(e)}`);
      return null;
    },
  ));
}

/** Calls `open` with each known shortcut handed to the running app; the returned function stops it. */
export function followShortcuts(open: (target: ShortcutTarget) => void): () => void {
  return appLinks.subscribe((url) => {
    const target = shortcutFromUrl(url);
    if (target) open(target);
  });
}
