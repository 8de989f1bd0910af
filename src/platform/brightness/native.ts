import { registerPlugin } from '@capacitor/core';
import { clamp01, requireFinite } from '../errors';
import type { BrightnessService } from './types';

interface ScreenBrightnessPlugin {
  /** The window's brightness 0..1; the system setting when the app has set none. */
  getBrightness(): Promise<{ brightness: number }>;
  /** Sets the window's brightness (WindowManager.LayoutParams.screenBrightness). */
  setBrightness(options: { brightness: number }): Promise<void>;
  /** Hands the window's brightness back to the system setting. */
  resetBrightness(): Promise<void>;
}

const ScreenBrightness = registerPlugin<ScreenBrightnessPlugin>('ScreenBrightness');

export function createNativeBrightness(): BrightnessService {
  return {
    get: async () => clamp01((await ScreenBrightness.getBrightness()).brightness),
    set: async (value) =>
      ScreenBrightness.setBrightness({ brightness: clamp01(requireFinite(value, 'brightness')) }),
    resetToSystem: async () => ScreenBrightness.resetBrightness(),
  };
}
