import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { clamp01, requireFinite, unavailable } from '../errors';
import { pluginCall } from '../plugin_call';
import type { BrightnessService } from './types';

/** Android's WindowManager.LayoutParams.BRIGHTNESS_OVERRIDE_NONE: the window follows the system setting. */
const FOLLOW_SYSTEM = -1;

/** @capacitor-community/screen-brightness: the brightness of the app's window. */
export function createNativeBrightness(): BrightnessService {
  return {
    async get() {
      const { brightness } = await pluginCall('brightness', () => ScreenBrightness.getBrightness());
      if (typeof brightness !== 'number' || !Number.isFinite(brightness)) throw unavailable('brightness');
      // The plugin reads the window's own value only; the system setting behind it stays unknown.
      return brightness < 0 ? null : clamp01(brightness);
    },
    async set(value) {
      const brightness = clamp01(requireFinite(value, 'brightness'));
      await pluginCall('brightness', () => ScreenBrightness.setBrightness({ brightness }));
    },
    resetToSystem: () =>
      pluginCall('brightness', () => ScreenBrightness.setBrightness({ brightness: FOLLOW_SYSTEM })),
  };
}
