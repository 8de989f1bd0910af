import type { InjectionKey } from 'vue';

/**
 * A tap beside an overlay in its first moments is most often the second tap of the double tap that opened it:
 * it does not close the overlay.
 */
export const OUTSIDE_TAP_GRACE_MS = 300;

/**
 * Provided to a component shown as an overlay: whether a tap beside it may close it now (not in its first
 * 300 ms on the screen). For a dialog that takes the taps beside its box itself.
 */
export const OUTSIDE_TAP_KEY: InjectionKey<() => boolean> = Symbol('jgx-outside-tap');

/** From now on: whether the grace for taps beside an overlay shown now has passed. */
export function outsideTapGrace(now: () => number = () => performance.now()): () => boolean {
  const shownAt = now();
  return () => now() - shownAt >= OUTSIDE_TAP_GRACE_MS;
}
