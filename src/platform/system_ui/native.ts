import type { PluginListenerHandle } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NavigationBar } from '@squareetlabs/capacitor-navigation-bar';
import { LogUtil } from '@/utils/log_util';
import { describe } from '../errors';
import { pluginCall } from '../plugin_call';
import { lockKindFor, PORTRAIT } from './orientation_lock';
import type { SystemInsets, SystemUiService } from './types';

/**
 * Android 15: every app is drawn edge to edge, and Capacitor's `adjustMarginsForEdgeToEdge: 'auto'` then
 * keeps the web view between the bars. Before it, the status bar plugin's overlay puts the web view under
 * the status bar only (the navigation bar keeps its own room).
 */
const EDGE_TO_EDGE_SDK = 35;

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

export function createNativeSystemUi(): Required<SystemUiService> {
  let sdk: Promise<number> | null = null;
  const sdkVersion = () =>
    (sdk ??= Device.getInfo().then(
      (info) => info.androidSDKVersion ?? 0,
      () => 0,
    ));
  // Right after a hide or show the plugin may still report the bar as it was: what the app asked for counts.
  let barsHidden = false;
  // The plugin reports 0 for a bar still coming back; its height stays what it was.
  let statusBarHeight = 0;

  async function systemInsets(): Promise<SystemInsets> {
    const [info, version] = await Promise.all([
      pluginCall('status bar', () => StatusBar.getInfo()),
      sdkVersion(),
    ]);
    if (info.height > 0) statusBarHeight = info.height;
    const underStatusBar = info.overlays && !barsHidden && version < EDGE_TO_EDGE_SDK;
    return { top: underStatusBar ? statusBarHeight : 0, right: 0, bottom: 0, left: 0 };
  }

  function onSystemInsetsChange(listener: () => void): () => void {
    const quiet = (e: unknown): null => {
      LogUtil.e(`status bar changes unavailable: ${describe(e)}`);
      return null;
    };
    const handles: Promise<PluginListenerHandle | null>[] = [
      StatusBar.addListener('statusBarVisibilityChanged', () => listener()).catch(quiet),
      StatusBar.addListener('statusBarOverlayChanged', () => listener()).catch(quiet),
    ];
    window.addEventListener('resize', listener);
    return () => {
      window.removeEventListener('resize', listener);
      for (const h of handles) void h.then((handle) => handle?.remove());
    };
  }

  const setPreferredOrientations: SystemUiService['setPreferredOrientations'] = async (list) => {
    const kind = lockKindFor(list);
    if (kind === 'any') await ScreenOrientation.unlock();
    else await ScreenOrientation.lock({ orientation: kind });
  };
  return {
    setPreferredOrientations,
    lockPortrait: () => setPreferredOrientations(PORTRAIT),
    showSystemBars: () => {
      barsHidden = false;
      return bothBars(
        () => StatusBar.show(),
        () => NavigationBar.show(),
      );
    },
    hideSystemBars: () => {
      barsHidden = true;
      return bothBars(
        () => StatusBar.hide(),
        () => NavigationBar.hide(),
      );
    },
    async setStatusBarStyle({ transparent, iconsLight }) {
      await StatusBar.setOverlaysWebView({ overlay: transparent });
      if (transparent) await StatusBar.setBackgroundColor({ color: '#00000000' });
      // Style.Dark is Capacitor's name for light text on a dark background.
      await StatusBar.setStyle({ style: iconsLight ? Style.Dark : Style.Light });
    },
    systemInsets,
    onSystemInsetsChange,
  };
}
