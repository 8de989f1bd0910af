/** Below this a timeout that came early fires anyway; above it the rest of the wait is scheduled again. */
const EARLY_TOLERANCE_MS = 1;

/**
 * A periodic timer that keeps to its schedule: tick n is due at start + n × period, and each wait is only
 * the time left until the next due tick, so a busy main thread delays single ticks without shifting the
 * ones after them. After a stall longer than a period the missed ticks are skipped, not fired in a burst:
 * the timer fires once for the latest due tick and goes on from there.
 *
 * To change the period, cancel the timer and start a new one.
 */
export class PeriodicTimer {
  readonly period: number;
  private readonly startedAt: number;
  private readonly onTick: (tick: number) => void;
  private nextTick = 1;
  private handle: ReturnType<typeof setTimeout> | null = null;
  private cancelled = false;

  /**
   * Starts the timer; the first tick comes one period later. `onTick` gets the tick's number on the
   * schedule (1, 2, ...; numbers of skipped ticks do not appear).
   *
   * `startAt` (a `performance.now()` time, default now) lets a timer that takes over from another at one of
   * its ticks start at that tick's due time rather than at the moment the late tick ran, so that a chain of
   * timers keeps the schedule too.
   */
  constructor(periodMs: number, onTick: (tick: number) => void, startAt: number = performance.now()) {
    if (!Number.isFinite(periodMs) || periodMs <= 0) {
      throw new RangeError(`A periodic timer needs a positive period, not ${periodMs}`);
    }
    if (!Number.isFinite(startAt))
      throw new RangeError(`A periodic timer needs a start time, not ${startAt}`);
    this.period = periodMs;
    this.onTick = onTick;
    this.startedAt = startAt;
    this.arm();
  }

  /** Whether the timer still runs (not cancelled). */
  get isActive(): boolean {
    return !this.cancelled;
  }

  /** Stops the timer; no tick fires afterwards, not even from inside a running tick. */
  cancel(): void {
    this.cancelled = true;
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }

  /** When tick `tick` is due, on the `performance.now()` clock. */
  dueAt(tick: number): number {
    return this.startedAt + tick * this.period;
  }

  private arm(): void {
    const wait = Math.max(0, this.dueAt(this.nextTick) - performance.now());
    this.handle = setTimeout(() => this.fire(), wait);
  }

  private fire(): void {
    this.handle = null;
    if (this.cancelled) return;
    const now = performance.now();
    if (now < this.dueAt(this.nextTick) - EARLY_TOLERANCE_MS) {
      this.arm();
      return;
    }
    // The latest tick that is due now; earlier ones that were missed in a stall are dropped.
    const tick = Math.max(this.nextTick, Math.floor((now - this.startedAt) / this.period));
    this.nextTick = tick + 1;
    // Armed before the callback so that a throwing callback does not end the timer.
    this.arm();
    this.onTick(tick);
  }
}
