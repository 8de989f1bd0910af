/** A light or a dark and how long it lasted (ms). */
export interface Run {
  on: boolean;
  ms: number;
}

/**
 * The timing of a signal: a light of k units lasts `k × unit + bias`, a dark `k × unit − bias`, since a lamp's
 * rise and fall and the camera's exposure lengthen what is lit at the cost of what is dark.
 */
export interface UnitFit {
  unit: number;
  bias: number;
  /** How badly the runs fit, 0 (all exactly) to 1 per run. */
  cost: number;
}

const MARK_UNITS = [1, 3] as const;
const GAP_UNITS = [1, 3, 7] as const;
/** Lights and darks may be off by this share of their length, and by most of the timing's resolution. */
const TOLERANCE = 0.22;
const MAX_BIAS = 0.7;
/** A little cost per unit: of two readings that fit alike, the one with fewer, longer units. */
const UNIT_COST = 0.01;
const BIAS_COST = 0.03;
const SLOWEST_UNIT_MS = 2000;
const STEP = 1.03;

/** The middle value of a list that is not empty. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The units a run of `ms` most likely holds, under `unit` and `bias`. */
export function unitsOf(run: Run, unit: number, bias: number): number {
  const x = (run.ms - (run.on ? bias : -bias)) / unit;
  if (run.on) return x < 2 ? 1 : 3;
  return x < 2 ? 1 : x < 4.8 ? 3 : 7;
}

function nearest(units: readonly number[], x: number): number {
  let best = units[0]!;
  for (const k of units) if (Math.abs(x - k) < Math.abs(x - best)) best = k;
  return best;
}

const residuals: number[] = [];

/** The best bias for `unit` and its cost. */
function fitAt(runs: readonly Run[], unit: number, resolution: number): UnitFit {
  let bias = 0;
  for (let pass = 0; pass < 3; pass++) {
    residuals.length = 0;
    for (const run of runs) {
      const sign = run.on ? 1 : -1;
      const k = nearest(run.on ? MARK_UNITS : GAP_UNITS, (run.ms - sign * bias) / unit);
      residuals.push(sign * (run.ms - k * unit));
    }
    residuals.sort((a, b) => a - b);
    const m = residuals.length >> 1;
    const median = residuals.length % 2 ? residuals[m]! : (residuals[m - 1]! + residuals[m]!) / 2;
    bias = Math.max(-MAX_BIAS * unit, Math.min(MAX_BIAS * unit, median));
  }
  return { unit, bias, cost: costOf(runs, unit, bias, resolution) };
}

/** How badly `runs` fit `unit` and `bias`, 0 to about 1 a run. */
export function costOf(runs: readonly Run[], unit: number, bias: number, resolution: number): number {
  let cost = 0;
  for (const run of runs) {
    const sign = run.on ? 1 : -1;
    const k = nearest(run.on ? MARK_UNITS : GAP_UNITS, (run.ms - sign * bias) / unit);
    const miss = (run.ms - sign * bias - k * unit) / (TOLERANCE * k * unit + 0.8 * resolution);
    cost += Math.min(1, miss * miss) + UNIT_COST * k;
  }
  // of two that fit alike, the one without a bias
  return cost / runs.length + (BIAS_COST * Math.abs(bias)) / unit;
}

/**
 * The unit and bias that fit `runs` best, searched from `from` to `to` ms a unit (the darks that end words
 * and longer ones are no help and should be left out). `resolution`: how finely the runs were timed.
 */
export function fitUnit(
  runs: readonly Run[],
  resolution: number,
  from = Math.max(10, 0.9 * resolution),
  to = SLOWEST_UNIT_MS,
): UnitFit | null {
  if (runs.length === 0) return null;
  let best: UnitFit | null = null;
  for (let unit = from; unit <= to; unit *= STEP) {
    const fit = fitAt(runs, unit, resolution);
    if (!best || fit.cost < best.cost) best = fit;
  }
  if (!best) return null;
  // finer around the best
  const coarse = best.unit;
  for (let unit = coarse / STEP; unit <= coarse * STEP; unit *= 1.004) {
    const fit = fitAt(runs, unit, resolution);
    if (fit.cost < best.cost) best = fit;
  }
  return best;
}

/** Whether the runs show more than one length of light or of dark under `fit`: enough to trust it. */
export function showsKinds(runs: readonly Run[], fit: UnitFit): boolean {
  const seen = new Set<string>();
  for (const run of runs) seen.add(`${run.on}${unitsOf(run, fit.unit, fit.bias)}`);
  return seen.size >= 3;
}
