/*
 * Tests the siren in two stages: the waveform computed from SIREN, then the committed MP3 read
 * from disk. The waveform tests share one rendered loop and look mainly at its seam and pitch. The
 * MP3 tests decode no audio: they read header bits and the encoder's tag, and tie the trimmed
 * length back to the same SIREN settings.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SIREN, sirenPhase, sirenSample, synthesiseSiren } from './siren_wave.mjs';

const samples = synthesiseSiren(SIREN);
const n = samples.length;

describe('siren waveform', () => {
  it('is one loop of the configured length, within full scale', () => {
    expect(n).toBe(SIREN.sampleRate * SIREN.seconds);
    // Harmonics are scaled to sum to at most 0.8, so 0.81 leaves room for rounding. Spreading
    // 132300 samples into Math.max could exceed the engine's argument limit, hence reduce.
    expect(samples.reduce((peak, s) => Math.max(peak, Math.abs(s)), 0)).toBeLessThanOrEqual(0.81);
  });

  it('ends in the phase it starts with, a whole number of cycles later', () => {
    const cycles = sirenPhase(SIREN.seconds) - sirenPhase(0);
    expect(cycles).toBeCloseTo(Math.round(cycles), 9);
    expect(sirenSample(SIREN.seconds)).toBeCloseTo(sirenSample(0), 6);
  });

  it('joins end to start as smoothly as any two neighbouring samples (no click)', () => {
    let maxStep = 0;
    let maxBend = 0;
    for (let i = 2; i < n; i++) {
      maxStep = Math.max(maxStep, Math.abs(samples[i] - samples[i - 1]));
      maxBend = Math.max(maxBend, Math.abs(samples[i] - 2 * samples[i - 1] + samples[i - 2]));
    }
    // Treats samples[0] as the successor of samples[n - 1], as in looped playback; the bend is the
    // second difference, which exposes a kink that the step alone could miss.
    const seamStep = Math.abs(samples[0] - samples[n - 1]);
    const seamBend = Math.abs(samples[0] - 2 * samples[n - 1] + samples[n - 2]);
    expect(seamStep).toBeLessThanOrEqual(maxStep);
    expect(seamBend).toBeLessThanOrEqual(maxBend);
  });

  it.each([
    ['start', 0, SIREN.low],
    ['middle of the first sweep', SIREN.seconds / SIREN.sweeps / 2, SIREN.high],
    ['end of the first sweep', SIREN.seconds / SIREN.sweeps, SIREN.low],
  ])('sweeps the pitch: %s', (_, t, hz) => {
    const dt = 1e-4;
    // Phase counts cycles, so its central difference over dt is the pitch in Hz.
    const pitch = (sirenPhase(t + dt / 2) - sirenPhase(t - dt / 2)) / dt;
    expect(pitch).toBeCloseTo(hz, 0);
  });

  it('refuses a pitch and length that do not close the loop', () => {
    // The mean pitch becomes 1000.25 Hz, and over 3 s that is 3000.75 cycles.
    expect(() => synthesiseSiren({ ...SIREN, low: 650.5 })).toThrow(/whole cycles/);
  });
});

describe('committed warn.mp3', () => {
  const mp3 = readFileSync(new URL('../../public/assets/jsons/warn.mp3', import.meta.url));

  it('is MPEG-1 layer III, 44.1 kHz, mono, 112 kbit/s', () => {
    const [sync, b1, b2, b3] = mp3;
    expect(sync).toBe(0xff);
    expect(b1 & 0xfe).toBe(0xfa); // MPEG-1, layer III
    expect(b2 >> 4).toBe(8); // bitrate index 8 = 112 kbit/s
    expect((b2 >> 2) & 3).toBe(0); // 44100 Hz
    expect(b3 >> 6).toBe(3); // mono
  });

  it('records encoder delay and padding, which trim it to exactly one loop', () => {
    const info = mp3.indexOf('Info');
    const lame = mp3.indexOf('LAME');
    expect(info).toBeGreaterThan(0);
    expect(lame).toBeGreaterThan(info);
    const frames = mp3.readUInt32BE(info + 8);
    const [d0, d1, d2] = mp3.subarray(lame + 21, lame + 24);
    // Three bytes pack two 12-bit numbers: delay first, then padding, sharing the middle byte.
    const delay = (d0 << 4) | (d1 >> 4);
    const padding = ((d1 & 15) << 8) | d2;
    expect(frames * 1152 - delay - padding).toBe(SIREN.sampleRate * SIREN.seconds);
  });
});
