import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { pluginCall } from '../plugin_call';
import { browserDisplayMetrics } from './web';
import type { DeviceInfoService } from './types';

/**
 * @capacitor/device and @capacitor/app. No kept plugin reports the display's real dots per inch, so the
 * display metrics are the web view's own, as in a phone's browser.
 */
export function createNativeDeviceInfo(): DeviceInfoService {
  return {
    model: () => pluginCall('device info', async () => (await Device.getInfo()).model),
    versionName: () => pluginCall('app info', async () => (await App.getInfo()).version),
    displayMetrics: async () => browserDisplayMetrics(window),
  };
}
