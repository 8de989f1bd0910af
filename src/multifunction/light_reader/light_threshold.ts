export interface LightThresholdOptions {
  /** Dark readings kept to know the background's own level and variation. */
  darkReadings?: number;
  /** A light must stand out from the background by at least this much (brightness 0..255). */
  minContrast?: number;
  /** Half the band around the midpoint that a reading must leave to go dark, as a share of the contrast. */
  hysteresis?: number;
}

export interface LightReading {
  at: number;
  level: number;
  /** Where light and dark part now; null while no light has been seen. */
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

/** Fewer dark readings than this tell nothing about the background yet. */
const FIRST_DARK_READINGS = 3;
/** Just after the light went out, a frame may still hold part of it, or a fading lamp: not background. */
const AFTERGLOW_MS = 70;
/** The readings a light's level is taken from: the latest, as an exposure control pulls a long one down. */
const RECENT_LIGHT = 3;
/** The readings after a light went out that show the depth of the dark. */
const FALL_READINGS = 3;
const RECENT_READINGS = 8;
/** A light this long (ms) is looked at again: steady, or flashing before a brighter background. */
const STEADY_MS = 2500;
const LIT_HISTORY = 30;

/**
 * Turns brightness readings into light and dark. The background is what the dark readings show: a light
 * must rise above their brightest by their own spread (noise, a room's flicker, a wandering exposure) and by
 * a minimum contrast. The background and the lamp's level are held, not forgotten, through a long dark or a
 * steady light. Edges are timed where the brightness crossed the midpoint between background and lamp,
 * between two readings, which is finer than the readings' own spacing.
 */
export class LightThreshold {
  private readonly minContrast: number;
  private readonly hysteresis: number;
  private readonly dark: number[];
  private darkCount = 0;
  private darkNext = 0;
  private on = false;
  /** The background's mean when the light came on; held while it is on. */
  private base = 0;
  /** The brightest of the last light: where the next one will likely rise to. */
  private lampLevel: number | null = null;
  private readonly lit: number[] = [];
  /** The readings of a long light, to tell a steady lamp from one flashing before a brighter background. */
  private readonly litHistory: number[] = [];
  private readonly recent: Sample[] = [];
  private darkFrom = -Infinity;
  /** A light that has gone out, its end timed once the dark after it shows how deep it goes. */
  private fall: { lamp: number; low: number; readings: number; since: number; at: number } | null = null;
  private lowSinceOff = -Infinity;
  /** When the last edge was, as first timed. */
  private edgeAt = -Infinity;
  /** The background's spread when the light came on. */
  private noise = 0;

  constructor(options: LightThresholdOptions = {}) {
    this.dark = new Array<number>(options.darkReadings ?? 15).fill(0);
    this.minContrast = options.minContrast ?? 16;
    this.hysteresis = options.hysteresis ?? 0.06;
  }

  get isOn(): boolean {
    return this.on;
  }

  /** One reading; answers it and the edges it settled (the end of a light once the dark after it has shown its depth). */
  push(at: number, level: number): { reading: LightReading; edges: LightEdge[] } {
    const recent = this.recent;
    recent.push({ at, level });
    if (recent.length > RECENT_READINGS) recent.shift();
    const edges: LightEdge[] = [];
    if (this.on) {
      const edge = this.whileOn(at, level);
      if (edge) edges.push(edge);
    } else {
      if (this.fall) this.settleFall(level, edges);
      const edge = this.whileDark(at, level);
      if (edge) {
        if (this.fall) this.settleFall(Infinity, edges);
        edges.push(edge);
      }
    }
    return { reading: { at, level, threshold: this.threshold(level), on: this.on }, edges };
  }

  /**
   * The end of the last light, timed at the midpoint between its level and the depth of the dark after it:
   * a short dark that a fading or overexposed lamp barely lets show is timed by its own depth.
   */
  private settleFall(level: number, edges: LightEdge[]): void {
    const fall = this.fall!;
    fall.low = Math.min(fall.low, level);
    fall.readings++;
    const rising = level > fall.low + Math.max(this.minContrast / 2, this.noise);
    if (!rising && fall.readings < FALL_READINGS && level !== Infinity) return;
    const mid = (fall.lamp + Math.max(fall.low, this.base)) / 2;
    edges.push({ at: this.crossing(mid, false, fall.since) ?? fall.at, on: false });
    this.lowSinceOff = fall.low;
    this.fall = null;
  }

  private whileDark(at: number, level: number): LightEdge | null {
    this.lowSinceOff = Math.min(this.lowSinceOff, level);
    const background = this.background();
    if (background) {
      const { mean, low, high } = background;
      const margin = Math.max(this.minContrast, high - low);
      // what was taken for the background was a light: it has gone out
      if (level < low - margin) this.darkCount = 0;
      else {
        let rise = high + margin;
        const lamp = this.lampLevel;
        if (lamp !== null && lamp - mean >= 2 * this.minContrast) rise = Math.min(rise, (mean + lamp) / 2);
        if (level > rise) {
          const mid =
            (Math.max(mean, this.fall ? this.fall.low : this.lowSinceOff) + Math.max(level, lamp ?? 0)) / 2;
          // a reading on its way up to a known lamp: switch once the midpoint is passed
          let upward = this.crossing(mid, true);
          // or it stays below that lamp's level: a dimmer lamp, whose own midpoint counts
          if (upward === null && at >= this.darkFrom && this.risingFor(rise) >= 2)
            upward = this.crossing((mean + level) / 2, true) ?? at;
          if (upward === null) return null;
          this.on = true;
          this.base = mean;
          this.noise = high - low;
          this.lit.length = 0;
          this.lit.push(level);
          this.edgeAt = upward;
          return { at: upward, on: true };
        }
      }
    }
    if (at >= this.darkFrom) this.keepDark(level);
    return null;
  }

  private whileOn(at: number, level: number): LightEdge | null {
    const lamp = Math.max(...this.lit);
    const mid = (this.base + lamp) / 2;
    const band = Math.max(this.hysteresis * (lamp - this.base), this.noise / 2);
    if (level >= mid - band) {
      this.lit.push(level);
      if (this.lit.length > RECENT_LIGHT) this.lit.shift();
      this.litHistory.push(level);
      if (this.litHistory.length > LIT_HISTORY) this.litHistory.shift();
      return at - this.edgeAt >= STEADY_MS ? this.flashesOnBrighter(at) : null;
    }
    this.on = false;
    this.lampLevel = lamp;
    this.darkFrom = at + AFTERGLOW_MS;
    this.litHistory.length = 0;
    this.fall = { lamp, low: level, readings: 0, since: this.edgeAt, at: this.crossing(mid, false) ?? at };
    this.edgeAt = this.fall.at;
    this.lowSinceOff = level;
    return null;
  }

  /**
   * A long light that jumps up and down: a lamp flashing before a background brighter than the dark it was
   * first seen on (the camera turned). Its lower readings become the background; a steady lamp, or one
   * whose level only drifts, stays lit.
   */
  private flashesOnBrighter(at: number): LightEdge | null {
    const h = this.litHistory;
    if (h.length < LIT_HISTORY) return null;
    const [low, high] = [Math.min(...h), Math.max(...h)];
    if (high - low < Math.max(2 * this.minContrast, 0.3 * (high - this.base))) return null;
    let jumps = 0;
    for (let i = 1; i < h.length; i++) if (Math.abs(h[i]! - h[i - 1]!) > (high - low) / 2) jumps++;
    if (jumps < 3) return null;
    this.on = false;
    this.lampLevel = high;
    this.darkCount = 0;
    for (const v of h) if (v < (low + high) / 2) this.keepDark(v);
    this.edgeAt = at;
    return { at, on: false };
  }

  /** The latest time since the last edge that the recent readings passed `mid` going up (or down); null if they did not. */
  private crossing(mid: number, up: boolean, since = this.edgeAt): number | null {
    const r = this.recent;
    for (let i = r.length - 1; i > 0 && r[i]!.at > since; i--) {
      const [a, b] = [r[i - 1]!, r[i]!];
      const passed = up ? a.level < mid && b.level >= mid : a.level >= mid && b.level < mid;
      if (passed) return a.at + ((mid - a.level) / (b.level - a.level)) * (b.at - a.at);
    }
    return null;
  }

  /** How many of the latest readings in a row lie above `rise`, none of them lower than the one before. */
  private risingFor(rise: number): number {
    const r = this.recent;
    let n = 0;
    for (let i = r.length - 1; i > 0 && r[i]!.level > rise && r[i]!.level >= r[i - 1]!.level; i--) n++;
    return n;
  }

  private keepDark(level: number): void {
    this.dark[this.darkNext] = level;
    this.darkNext = (this.darkNext + 1) % this.dark.length;
    this.darkCount = Math.min(this.dark.length, this.darkCount + 1);
  }

  private background(): { mean: number; low: number; high: number } | null {
    const n = this.darkCount;
    if (n < FIRST_DARK_READINGS) return null;
    let [sum, low, high] = [0, Infinity, -Infinity];
    for (let i = 0; i < n; i++) {
      const v = this.dark[(this.darkNext - 1 - i + this.dark.length) % this.dark.length]!;
      sum += v;
      low = Math.min(low, v);
      high = Math.max(high, v);
    }
    return { mean: sum / n, low, high };
  }

  private threshold(level: number): number | null {
    if (this.on) return (this.base + Math.max(...this.lit)) / 2;
    const background = this.background();
    if (!background || this.lampLevel === null) return null;
    return (background.mean + Math.max(level, this.lampLevel)) / 2;
  }
}
