import type { DeviceSimSettings, SimAdSettings } from './types';

/** The initial settings of the page (`window.__DEVICE_SIM__`), or none. */
export function readSimSettings(): DeviceSimSettings {
  const raw = typeof window === 'undefined' ? undefined : window.__DEVICE_SIM__;
  return raw && typeof raw === 'object' ? raw : {};
}

/** The ad settings the page started with, defaults filled in. */
export function simInitialSettings(): SimAdSettings {
  const s = readSimSettings();
  return {
    showAd: s.showAd ?? true,
    interstitial: s.interstitial ?? 'auto',
    feed: s.feed ?? 'auto',
    businessId: s.businessId ?? null,
    apiVersion: s.apiVersion ?? null,
  };
}
