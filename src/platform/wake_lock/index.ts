import { activeKind } from '../active_set';
import { choosePlatformKind } from '../choose_kind';
import { WakeLockHolds } from './holds';
import type { WakeLockImplementation, WakeLockService } from './types';

export type { WakeLockService } from './types';

let implementation: Promise<WakeLockImplementation> | null = null;

// Kept apart from the other services' sets; the simulator and native code load only where they run.
function device(): Promise<WakeLockImplementation> {
  return (implementation ??= (async () => {
    const kind = activeKind() ?? choosePlatformKind();
    if (kind === 'sim') {
      const [{ createSimWakeLock }, { simDevice }] = await Promise.all([
        import('./sim'),
        import('../sim/device'),
      ]);
      return createSimWakeLock(simDevice());
    }
    if (kind === 'native') return (await import('./native')).createNativeWakeLock();
    return (await import('./web')).createWebWakeLock();
  })().catch((e: unknown) => {
    implementation = null; // a chunk that failed to load is tried again at the next call
    throw e;
  }));
}

/** Keeps the screen on while a light mode lights it, e.g. `wakeLock.acquire('screenLight')`. */
export const wakeLock: WakeLockService = new WakeLockHolds(device);

// The simulator shows `deviceSim.keepAwake` from the start, before any mode has asked for the lock.
if (typeof window !== 'undefined' && choosePlatformKind() === 'sim') void device();

/** Holds or lets go of the screen for `reason`, without waiting (a refusal is only logged). */
export function keepScreenOn(reason: string, on: boolean): void {
  void (on ? wakeLock.acquire(reason) : wakeLock.release(reason));
}
