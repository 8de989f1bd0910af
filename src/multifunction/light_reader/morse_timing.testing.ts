import { encodeMorse, morseTimeline } from '@/morse/morse_encoder';

/** A small repeatable random source for tests and benchmarks (a linear congruential generator). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export interface TimingOptions {
  unitMs: number;
  /** The unit at the end of the message, for a speed that drifts (default: unitMs). */
  endUnitMs?: number;
  /** Each length off by up to this fraction either way. */
  jitter?: number;
  random?: () => number;
}

/** The lights and darks of `text` sent once, without the pause after it, as [on, ms] pairs. */
export function sentRuns(text: string, options: TimingOptions): [boolean, number][] {
  const elements = morseTimeline(encodeMorse(text)).slice(0, -1);
  const total = elements.reduce((n, e) => n + e.units, 0);
  const random = options.random ?? seededRandom(1);
  let done = 0;
  return elements.map((e) => {
    const unit = options.unitMs + ((options.endUnitMs ?? options.unitMs) - options.unitMs) * (done / total);
    done += e.units;
    const wobble = 1 + (options.jitter ?? 0) * (2 * random() - 1);
    return [e.on, e.units * unit * wobble];
  });
}
