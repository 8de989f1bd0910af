import type { DeviceSim } from './types';

export const SHAKE_READINGS = 12;
export const SHAKE_INTERVAL_MS = 50;

/** A burst of strong readings, as from a phone shaken hard: every other one well above gravity on every axis. */
export function shake(sim: Pick<DeviceSim, 'emitAccelerometer'>): void {
  for (let i = 0; i < SHAKE_READINGS; i++) {
    const sign = i % 2 === 0 ? 1 : -1;
    setTimeout(() => sim.emitAccelerometer(14 * sign, 11 * sign, 9.8 + 15 * sign), i * SHAKE_INTERVAL_MS);
  }
}
