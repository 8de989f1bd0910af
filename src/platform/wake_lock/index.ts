import { choosePlatformKind } from '../choose_kind';
import { lazyService, onSimDevice } from '../lazy_service';
import { WakeLockHolds } from './holds';
import type { WakeLockImplementation, WakeLockService } from './types';

export type { WakeLockService } from './types';

// Kept apart from the other services' sets; the simulator and native code load only where they run.
const device = lazyService<WakeLockImplementation>({
  sim: () => onSimDevice(import('./sim'), (m, phone) => m.createSimWakeLock(phone)),
  native: async () => (await import('./native')).createNativeWakeLock(),
  web: async () => (await import('./web')).createWebWakeLock(),
});

/** Keeps the screen on while a light mode lights it, e.g. `wakeLock.acquire('screenLight')`. */
export const wakeLock: WakeLockService = new WakeLockHolds(device);

// The simulator shows `deviceSim.keepAwake` from the start, before any mode has asked for the lock.
if (typeof window !== 'undefined' && choosePlatformKind() === 'sim') void device();

/** Holds or lets go of the screen for `reason`, without waiting (a refusal is only logged). */
export function keepScreenOn(reason: string, on: boolean): void {
  void (on ? wakeLock.acquire(reason) : wakeLock.release(reason));
}
