import type { GravityVector } from './level_angles';

/** The filter's time constant (ms): a step is 63 % of the way after it, 95 % after three. */
export const SMOOTHING_MS = 200;

/**
 * A first-order low-pass filter on the gravity vector, in continuous time: between readings the output keeps
 * moving towards the latest one, so it can be read at every frame, whatever the sensor's rate. Filtering the
 * vector rather than the angles keeps the half turn, where an angle jumps from 180 to -180, smooth.
 */
export class LowPassVector {
  private output: GravityVector | null = null;
  private target: GravityVector | null = null;
  private since = 0;

  constructor(private readonly timeConstantMs = SMOOTHING_MS) {}

  /** A new reading taken at `at` (ms); the first one is taken as it is. */
  push(reading: GravityVector, at: number): void {
    this.output = this.valueAt(at) ?? reading;
    this.target = reading;
    this.since = at;
  }

  /** The smoothed vector at `now` (ms); null before the first reading. */
  valueAt(now: number): GravityVector | null {
    const { output, target } = this;
    if (!output || !target) return null;
    const left = Math.exp(-Math.max(0, now - this.since) / this.timeConstantMs);
    return {
      x: target.x + (output.x - target.x) * left,
      y: target.y + (output.y - target.y) * left,
      z: target.z + (output.z - target.z) * left,
    };
  }

  /** Forgets the readings: the next one starts afresh. */
  reset(): void {
    this.output = null;
    this.target = null;
  }
}
