import { Capacitor } from '@capacitor/core';
import type { PlatformKind } from './types';

/** Simulator when asked for (URL `?device=sim` or `window.__DEVICE_SIM__`), else native inside the app, else web. */
export function choosePlatformKind(): PlatformKind {
  if (typeof window !== 'undefined') {
    if (window.__DEVICE_SIM__ !== undefined) return 'sim';
    if (new URLSearchParams(window.location.search).get('device') === 'sim') return 'sim';
  }
  return Capacitor.isNativePlatform() ? 'native' : 'web';
}
