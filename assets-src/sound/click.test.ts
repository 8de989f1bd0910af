/*
 * Checks the click both as raw samples, rendered once at load and shared by the tests, and as the
 * WAV bytes from buildClick, whose header fields are read at fixed offsets.
 */
import { describe, expect, it } from 'vitest';
import { CLICK, buildClick, synthesiseClick } from './click.mjs';

const samples = synthesiseClick(CLICK);
/**
 * Sum of squares over samples from..to, with `to` excluded; the ratio of two such sums needs no
 * scaling.
 */
const energy = (from: number, to: number) => samples.slice(from, to).reduce((sum, s) => sum + s * s, 0);

describe('click', () => {
  it('is short, peaks at its level and starts and ends in silence (no pop)', () => {
    expect(samples.length).toBe(Math.round(CLICK.sampleRate * CLICK.seconds));
    expect(Math.max(...samples.map(Math.abs))).toBeCloseTo(CLICK.peak, 6);
    expect(Math.abs(samples[0])).toBeLessThan(1e-3);
    expect(Math.abs(samples[samples.length - 1])).toBeLessThan(1e-3);
  });

  it('is a tick, not a tone: nearly all of its energy is in the first 15 ms', () => {
    const cut = Math.round(CLICK.sampleRate * 0.015);
    expect(energy(0, cut) / energy(0, samples.length)).toBeGreaterThan(0.9);
  });

  it('is a 16-bit mono WAV at its sample rate', () => {
    const wav = buildClick();
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
    expect([wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)]).toEqual([
      1,
      CLICK.sampleRate,
      16,
    ]);
    // The data chunk's size in bytes: two per sample, since the audio is 16-bit mono.
    expect(wav.readUInt32LE(40)).toBe(samples.length * 2);
  });
});
