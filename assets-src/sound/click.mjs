// The seismograph's "嗒": a short dry tick that tells the watch is listening. Rendered as a small WAV by
// `npm run assets` (no encoder needed, byte for byte the same on every machine).
import { fileURLToPath } from 'node:url';
import { toWav } from './wav.mjs';

export const file = 'assets/jsons/click.wav';
export const source = fileURLToPath(import.meta.url);
export const CLICK = { sampleRate: 44100, seconds: 0.06, peak: 0.7 };

// a knock on wood: a bright edge dying in a few milliseconds over a short hollow body
const PARTIALS = [
  { hz: 3200, amp: 0.55, decayMs: 2.5 },
  { hz: 1150, amp: 1, decayMs: 8 },
  { hz: 520, amp: 0.35, decayMs: 12 },
];
const ATTACK_MS = 0.5;
const FADE_MS = 10;

/** The tick as samples in -1..1: starts and ends at silence, peak `peak`. */
export function synthesiseClick({ sampleRate, seconds, peak } = CLICK) {
  const n = Math.round(sampleRate * seconds);
  const out = new Float32Array(n);
  let max = 0;
  for (let i = 0; i < n; i++) {
    const ms = (i / sampleRate) * 1000;
    let s = 0;
    for (const p of PARTIALS)
      s += p.amp * Math.exp(-ms / p.decayMs) * Math.sin((2 * Math.PI * p.hz * ms) / 1000);
    const attack = ms < ATTACK_MS ? 0.5 - 0.5 * Math.cos((Math.PI * ms) / ATTACK_MS) : 1;
    const left = seconds * 1000 - ms;
    const fade = left < FADE_MS ? 0.5 - 0.5 * Math.cos((Math.PI * left) / FADE_MS) : 1;
    out[i] = s * attack * fade;
    max = Math.max(max, Math.abs(out[i]));
  }
  for (let i = 0; i < n; i++) out[i] = (out[i] / max) * peak;
  return out;
}

export function buildClick() {
  return toWav(synthesiseClick(CLICK), CLICK.sampleRate);
}
