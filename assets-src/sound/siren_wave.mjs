// The alarm siren as raw samples: a wailing tone that sweeps between two pitches.
// It loops without a click: the pitch sweep runs a whole number of times in the loop, and the mean pitch
// times the length is a whole number of cycles, so phase and amplitude at the end meet the start.

export const SIREN = { sampleRate: 44100, seconds: 3, low: 650, high: 1350, sweeps: 2 };

// odd harmonics give the horn-like edge of a mechanical siren
const HARMONICS = [
  [1, 1],
  [3, 0.28],
  [5, 0.1],
];

/** Cycles completed by time t (s): the integral of f(t) = mid − span · cos(2π t / period). */
export function sirenPhase(t, { seconds, low, high, sweeps } = SIREN) {
  const mid = (low + high) / 2;
  const span = (high - low) / 2;
  const period = seconds / sweeps;
  return mid * t - ((span * period) / (2 * Math.PI)) * Math.sin((2 * Math.PI * t) / period);
}

export function sirenSample(t, options = SIREN) {
  const phase = 2 * Math.PI * sirenPhase(t, options);
  const peak = HARMONICS.reduce((sum, [, a]) => sum + a, 0);
  return (0.8 / peak) * HARMONICS.reduce((sum, [n, a]) => sum + a * Math.sin(n * phase), 0);
}

/** One loop of the siren, samples in -1..1. */
export function synthesiseSiren(options = SIREN) {
  const { sampleRate, seconds, low, high } = options;
  if (!Number.isInteger(((low + high) / 2) * seconds))
    throw new Error('mean pitch × length must be whole cycles');
  const n = Math.round(sampleRate * seconds);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = sirenSample(i / sampleRate, options);
  return out;
}

export { toWav } from './wav.mjs';
