import { registerPlugin } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { lockKindFor, PORTRAIT } from './orientation_lock';
import type { SystemUiService } from './types';

interface NavigationBarPlugin {
  show(): Promise<void>;
  hide(): Promise<void>;
}

/** The navigation bar has no official Capacitor 7 plugin. */
const NavigationBar = registerPlugin<NavigationBarPlugin>('NavigationBar');

export function createNativeSystemUi(): SystemUiService {
  const setPreferredOrientations: SystemUiService['setPreferredOrientations'] = async (list) => {
    const kind = lockKindFor(list);
    if (kind === 'any') await ScreenOrientation.unlock();
    else await ScreenOrientation.lock({ orientation: kind });
  };
  return {
    setPreferredOrientations,
    lockPortrait: () => setPreferredOrientations(PORTRAIT),
    async showSystemBars() {
      await StatusBar.show();
      await NavigationBar.show();
    },
    async hideSystemBars() {
      await StatusBar.hide();
      await NavigationBar.hide();
    },
    async setStatusBarStyle({ transparent, iconsLight }) {
      await StatusBar.setOverlaysWebView({ overlay: transparent });
      if (transparent) await StatusBar.setBackgroundColor({ color: '#00000000' });
      // Style.Dark is Capacitor's name for light text on a dark background.
      await StatusBar.setStyle({ style: iconsLight ? Style.Dark : Style.Light });
    },
  };
}
