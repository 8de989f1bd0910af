import type { AccelerometerEvent } from '@/platform/accelerometer';

/** m/s²: a change of the acceleration's size this large is a knock, not drift. */
export const KNOCK_CHANGE = 0.6;
/** How far a smaller change moves the resting size towards the sample. */
export const REST_FOLLOW = 0.1;
/** Rounding slack: 10.4 − 9.8 is 0.5999999999999996 in floating point, and is a change of 0.6. */
const ROUNDING = 1e-9;

/**
 * The size of the acceleration (gravity included) of a phone at rest, taken from the first sample and
 * following slow drift. Any phone lying still reads about 9.8 whatever its sensor's offset, so only a change
 * tells a knock.
 */
export class RestingAcceleration {
  private size: number | null = null;

  /** Whether this sample is a knock; a sample with a value that is not a number tells nothing. */
  isKnock({ x, y, z }: AccelerometerEvent): boolean {
    if (![x, y, z].every(Number.isFinite)) return false;
    const size = Math.hypot(x, y, z);
    if (this.size === null) {
      this.size = size;
      return false;
    }
    const change = size - this.size;
    if (Math.abs(change) >= KNOCK_CHANGE - ROUNDING) return true;
    this.size += change * REST_FOLLOW;
    return false;
  }

  /** The resting size so far; null before the first sample. */
  get restingSize(): number | null {
    return this.size;
  }
}
