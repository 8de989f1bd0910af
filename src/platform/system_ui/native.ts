import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NavigationBar } from '@squareetlabs/capacitor-navigation-bar';
import { pluginCall } from '../plugin_call';
import { lockKindFor, PORTRAIT } from './orientation_lock';
import type { SystemUiService } from './types';

/**
 * @capacitor/status-bar has no navigation bar; @squareetlabs/capacitor-navigation-bar hides and shows it.
 * Each bar is asked even when the other fails; the first failure is then reported.
 */
async function bothBars(statusBar: () => Promise<void>, navigationBar: () => Promise<void>): Promise<void> {
  const results = await Promise.allSettled([
    pluginCall('status bar', statusBar),
    pluginCall('navigation bar', navigationBar),
  ]);
  for (const r of results) if (r.status === 'rejected') throw r.reason;
}

export function createNativeSystemUi(): SystemUiService {
  const setPreferredOrientations: SystemUiService['setPreferredOrientations'] = async (list) => {
    const kind = lockKindFor(list);
    if (kind === 'any') await ScreenOrientation.unlock();
    else await ScreenOrientation.lock({ orientation: kind });
  };
  return {
    setPreferredOrientations,
    lockPortrait: () => setPreferredOrientations(PORTRAIT),
    showSystemBars: () =>
      bothBars(
        () => StatusBar.show(),
        () => NavigationBar.show(),
      ),
    hideSystemBars: () =>
      bothBars(
        () => StatusBar.hide(),
        () => NavigationBar.hide(),
      ),
    async setStatusBarStyle({ transparent, iconsLight }) {
      await StatusBar.setOverlaysWebView({ overlay: transparent });
      if (transparent) await StatusBar.setBackgroundColor({ color: '#00000000' });
      // Style.Dark is Capacitor's name for light text on a dark background.
      await StatusBar.setStyle({ style: iconsLight ? Style.Dark : Style.Light });
    },
  };
}
