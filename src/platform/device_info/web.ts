import { builtInVersionName } from './app_version';
import type { DeviceInfoService, DisplayMetrics } from './types';

interface UaDataLike {
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string }>;
}

/** The model from an Android user-agent text ("...; Android 14; Pixel 8 Build/..."), or null. */
export function modelFromUserAgent(ua: string): string | null {
  const m = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(ua);
  const model = m?.[1]?.trim();
  return model && model !== 'K' && model !== 'wv' ? model : null;
}

/** Display metrics from what a browser tells: CSS pixels times the ratio, density guessed as 160 dpi per ratio. */
export function browserDisplayMetrics(win: Window): DisplayMetrics {
  const ratio = win.devicePixelRatio || 1;
  const w = win.screen?.width || win.innerWidth;
  const h = win.screen?.height || win.innerHeight;
  return {
    widthPx: Math.round(Math.min(w, h) * ratio),
    heightPx: Math.round(Math.max(w, h) * ratio),
    xdpi: 160 * ratio,
    ydpi: 160 * ratio,
    devicePixelRatio: ratio,
  };
}

export function createWebDeviceInfo(): DeviceInfoService {
  return {
    async model() {
      const uaData = (navigator as Navigator & { userAgentData?: UaDataLike }).userAgentData;
      try {
        const model = (await uaData?.getHighEntropyValues?.(['model']))?.model;
        if (model) return model;
      } catch {
        // Some browsers refuse high-entropy hints; the user agent text may still tell.
      }
      return modelFromUserAgent(navigator.userAgent) ?? 'Web';
    },
    versionName: async () => builtInVersionName(),
    displayMetrics: async () => browserDisplayMetrics(window),
  };
}
