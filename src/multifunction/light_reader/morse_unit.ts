/** Marks kept for learning the speed; a few per kind follow a drifting speed closely. */
const RECENT_MARKS = 16;
const PER_KIND = 5;
/** Two lengths this far apart are a dot and a dash. */
const KIND_RATIO = 1.6;

/** The middle value of a list that is not empty. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The marks split into the shorter and the longer kind, or null when all are of one kind. */
export function splitKinds(marks: readonly number[]): { short: number[]; long: number[] } | null {
  if (marks.length < 2) return null;
  const sorted = [...marks].sort((a, b) => a - b);
  let best = 0;
  let at = -1;
  for (let i = 1; i < sorted.length; i++) {
    const ratio = sorted[i]! / sorted[i - 1]!;
    if (ratio > best) [best, at] = [ratio, i];
  }
  if (best < KIND_RATIO) return null;
  const limit = Math.sqrt(sorted[at - 1]! * sorted[at]!);
  return { short: marks.filter((m) => m < limit), long: marks.filter((m) => m >= limit) };
}

/**
 * A first unit from marks and the darks between them, before any is known; null while they do not tell yet.
 * Two kinds of marks: the short ones are dots. One kind: dashes when darks much shorter lie between them,
 * else dots, once there are enough of them (or `final`, when a long silence says no more are coming).
 */
export function firstUnit(marks: readonly number[], darks: readonly number[], final: boolean): number | null {
  if (marks.length === 0) return null;
  const kinds = splitKinds(marks);
  if (kinds) return median(kinds.short);
  const level = median(marks);
  if (darks.some((d) => d < level * 0.6)) return level / 3;
  return marks.length >= 4 || final ? level : null;
}

/**
 * The unit as the marks go on: the recent dots; the recent dashes beside it. While only one kind comes, the
 * other follows it at the ratio last seen between the two (three to start with).
 */
export class UnitTracker {
  unit: number;
  /** The recent dashes' length, once a dash has been seen. */
  dash: number | null = null;
  private ratio = 3;
  private readonly marks: number[];

  /** `seen`: the marks the first unit came from. */
  constructor(unit: number, seen: readonly number[] = []) {
    this.unit = unit;
    this.marks = seen.slice(-RECENT_MARKS);
    this.learn();
  }

  add(mark: number): void {
    this.marks.push(mark);
    if (this.marks.length > RECENT_MARKS) this.marks.shift();
    this.learn();
  }

  private learn(): void {
    if (this.marks.length === 0) return;
    const kinds = splitKinds(this.marks);
    if (kinds) {
      this.unit = median(kinds.short.slice(-PER_KIND));
      this.dash = median(kinds.long.slice(-PER_KIND));
      this.ratio = this.dash / this.unit;
      return;
    }
    const recent = median(this.marks.slice(-PER_KIND));
    // one kind only: which one, by the unit known so far
    if (recent < 2 * this.unit) {
      this.unit = recent;
      if (this.dash !== null) this.dash = recent * this.ratio;
    } else {
      this.dash = recent;
      this.unit = recent / this.ratio;
    }
  }
}
