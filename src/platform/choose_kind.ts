import type { PlatformKind } from './types';

/** What the Capacitor shell puts on the page before any script runs (the same test as Capacitor's own). */
interface NativeShellMarks {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * True inside the Android (or iOS) package. Read from the page rather than from `@capacitor/core`, so that the
 * phone-browser start does not load Capacitor's code.
 */
export function isNativeShell(win: NativeShellMarks): boolean {
  const custom = win.CapacitorCustomPlatform?.name;
  if (custom) return custom !== 'web';
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}

/** Simulator when asked for (URL `?device=sim` or `window.__DEVICE_SIM__`), else native inside the app, else web. */
export function choosePlatformKind(): PlatformKind {
  if (typeof window === 'undefined') return 'web';
  if (window.__DEVICE_SIM__ !== undefined) return 'sim';
  if (new URLSearchParams(window.location.search).get('device') === 'sim') return 'sim';
  return isNativeShell(window as NativeShellMarks) ? 'native' : 'web';
}
