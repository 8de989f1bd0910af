export interface LightThresholdOptions {
  /** How far back the darkest and brightest readings are taken (ms). */
  windowMs?: number;
  /** Below this spread between them there is no light to read (brightness 0..255). */
  minContrast?: number;
  /** Half the band around the midpoint that a reading must leave to switch, as a share of the spread. */
  hysteresis?: number;
}

export interface LightReading {
  at: number;
  level: number;
  /** The midpoint between the recent darkest and brightest readings; null while they are too close. */
  threshold: number | null;
  on: boolean;
}

/** A switch between dark and light, at the time the brightness crossed the midpoint. */
export interface LightEdge {
  at: number;
  on: boolean;
}

interface Sample {
  at: number;
  level: number;
}

/** The extreme of a sliding window: a deque of the samples that can still become it. */
class WindowExtreme {
  private readonly samples: Sample[] = [];
  private head = 0;

  constructor(private readonly beats: (a: number, b: number) => boolean) {}

  push(sample: Sample, since: number): number {
    while (this.samples.length > this.head && !this.beats(this.samples.at(-1)!.level, sample.level)) {
      this.samples.pop();
    }
    this.samples.push(sample);
    while (this.samples[this.head]!.at < since) this.head++;
    if (this.head > 64) {
      this.samples.splice(0, this.head);
      this.head = 0;
    }
    return this.samples[this.head]!.level;
  }
}

/**
 * Turns brightness readings into light and dark: the threshold lies midway between the darkest and the
 * brightest reading of the last few seconds, and a reading must pass it by a margin to switch, so that noise
 * around the threshold does not flicker. Edges are timed where the brightness crossed the midpoint, between
 * two readings, which is finer than the readings' own spacing.
 */
export class LightThreshold {
  private readonly windowMs: number;
  private readonly minContrast: number;
  private readonly hysteresis: number;
  private readonly darkest = new WindowExtreme((kept, next) => kept < next);
  private readonly brightest = new WindowExtreme((kept, next) => kept > next);
  private on = false;
  private previous: Sample | null = null;
  /** When the brightness last crossed the midpoint towards the other state. */
  private crossedAt: number | null = null;

  constructor(options: LightThresholdOptions = {}) {
    this.windowMs = options.windowMs ?? 4000;
    this.minContrast = options.minContrast ?? 16;
    this.hysteresis = options.hysteresis ?? 0.15;
  }

  get isOn(): boolean {
    return this.on;
  }

  push(at: number, level: number): { reading: LightReading; edge: LightEdge | null } {
    const sample = { at, level };
    const since = at - this.windowMs;
    const low = this.darkest.push(sample, since);
    const high = this.brightest.push(sample, since);
    const spread = high - low;
    const mid = (low + high) / 2;
    const previous = this.previous;
    this.previous = sample;
    let edge: LightEdge | null = null;
    if (spread < this.minContrast) {
      if (this.on) edge = this.switchTo(false, at);
      return { reading: { at, level, threshold: null, on: false }, edge };
    }
    if (previous && (previous.level - mid) * (level - mid) <= 0 && previous.level !== level) {
      const towards = level > mid;
      if (towards !== this.on) {
        const f = (mid - previous.level) / (level - previous.level);
        this.crossedAt = previous.at + Math.min(1, Math.max(0, f)) * (at - previous.at);
      }
    }
    const margin = this.hysteresis * spread;
    if (!this.on && level > mid + margin) edge = this.switchTo(true, this.crossedAt ?? at);
    else if (this.on && level < mid - margin) edge = this.switchTo(false, this.crossedAt ?? at);
    return { reading: { at, level, threshold: mid, on: this.on }, edge };
  }

  private switchTo(on: boolean, at: number): LightEdge {
    this.on = on;
    this.crossedAt = null;
    return { at, on };
  }
}
