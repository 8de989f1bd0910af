import { vi } from 'vitest';
import { OUTSIDE_TAP_GRACE_MS } from '@/framework/overlay/outside_tap';

/**
 * Lets the time pass in which a tap beside a dialog just opened is ignored (performance.now() stands still
 * after it, until the mocks are restored).
 */
export function passOutsideTapGrace(): void {
  const later = performance.now() + OUTSIDE_TAP_GRACE_MS;
  vi.spyOn(performance, 'now').mockReturnValue(later);
}
