import { KeepAwake } from '@capacitor-community/keep-awake';
import { pluginCall } from '../plugin_call';
import type { WakeLockImplementation } from './types';

/** @capacitor-community/keep-awake: FLAG_KEEP_SCREEN_ON on the app's window. */
export function createNativeWakeLock(): WakeLockImplementation {
  return {
    setAwake: (on) => pluginCall('keep awake', () => (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep())),
  };
}
