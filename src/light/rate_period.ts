/** Slack for slider values such as 0.30000000000000004, which stand for 0.3. */
const ROUNDING_SLACK = 1e-6;

/** The period for a rate slider's value: `base` / `rate` in whole milliseconds, truncated. */
export function periodMs(base: number, rate: number): number {
  return Math.trunc(base / rate + ROUNDING_SLACK);
}
