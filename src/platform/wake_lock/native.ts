import { registerPlugin } from '@capacitor/core';
import type { WakeLockImplementation } from './types';

interface KeepAwakePlugin {
  /** Keeps the screen on while the app's window is shown (FLAG_KEEP_SCREEN_ON). */
  keepAwake(): Promise<void>;
  /** Clears that flag: the screen times out as the system setting says. */
  allowSleep(): Promise<void>;
}

const KeepAwake = registerPlugin<KeepAwakePlugin>('KeepAwake');

export function createNativeWakeLock(): WakeLockImplementation {
  return {
    setAwake: async (on) => (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep()),
  };
}
