import type { MotionAccess } from './types';

/** `DeviceMotionEvent` of a browser that asks before it gives motion data (iOS Safari). */
interface AskingMotionEvent {
  requestPermission?: () => Promise<string>;
}

export interface MotionHost {
  Accelerometer?: unknown;
  DeviceMotionEvent?: unknown;
}

/**
 * Kept out of the lazily loaded web accelerometer: the request must start in the tap itself, not after a
 * module has loaded.
 */
export function requestMotionAccess(host: MotionHost = globalThis as MotionHost): Promise<MotionAccess> {
  const Motion = host.DeviceMotionEvent as AskingMotionEvent | undefined;
  if (Motion === undefined && host.Accelerometer === undefined) return Promise.resolve('unavailable');
  if (typeof Motion?.requestPermission !== 'function') return Promise.resolve('granted');
  try {
    // Safari refuses a request outside a tap by rejecting it
    return Motion.requestPermission().then(
      (answer): MotionAccess => (answer === 'granted' ? 'granted' : 'denied'),
      (): MotionAccess => 'denied',
    );
  } catch {
    return Promise.resolve('denied');
  }
}
