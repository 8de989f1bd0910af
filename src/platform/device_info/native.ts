import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { browserDisplayMetrics } from './web';
import type { DeviceInfoService, DisplayMetrics } from './types';

interface DisplayMetricsPlugin {
  /** The display's real pixel counts and densities (Android DisplayMetrics). */
  get(): Promise<Omit<DisplayMetrics, 'devicePixelRatio'> & { density: number }>;
}

const NativeDisplay = registerPlugin<DisplayMetricsPlugin>('DisplayMetrics');

export function createNativeDeviceInfo(): DeviceInfoService {
  return {
    model: async () => (await Device.getInfo()).model,
    versionName: async () => (await App.getInfo()).version,
    async displayMetrics() {
      try {
        const m = await NativeDisplay.get();
        return {
          widthPx: m.widthPx,
          heightPx: m.heightPx,
          xdpi: m.xdpi,
          ydpi: m.ydpi,
          devicePixelRatio: m.density,
        };
      } catch {
        // Without the plugin the web view's estimate is the best there is.
        return browserDisplayMetrics(window);
      }
    },
  };
}
