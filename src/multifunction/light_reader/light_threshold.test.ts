import { describe, expect, it } from 'vitest';
import { LightThreshold, type LightEdge } from './light_threshold';
import { seededRandom } from './morse_timing.testing';

/** Readings every `frameMs` of a light that is on in the given [from, to) stretches. */
function readings(lit: [number, number][], endMs: number, frameMs: number, dark = 20, bright = 200) {
  const out: { at: number; level: number }[] = [];
  for (let at = 0; at < endMs; at += frameMs) {
    out.push({ at, level: lit.some(([a, b]) => at >= a && at < b) ? bright : dark });
  }
  return out;
}

function edges(samples: { at: number; level: number }[], threshold = new LightThreshold()): LightEdge[] {
  return samples.flatMap((s) => threshold.push(s.at, s.level).edges);
}

describe('adaptive light threshold', () => {
  it('switches on and off between the darkest and brightest readings, timed between two frames', () => {
    const found = edges(readings([[1000, 1300]], 2000, 33.3));
    expect(found.map((e) => e.on)).toEqual([true, false]);
    expect(found[0]!.at).toBeGreaterThan(1000 - 33.4);
    expect(found[0]!.at).toBeLessThan(1000 + 33.4);
    expect(found[1]!.at - found[0]!.at).toBeCloseTo(300, -2);
  });

  it('times an edge inside a frame that saw part of it', () => {
    const t = new LightThreshold();
    for (let at = 0; at < 1000; at += 40) t.push(at, at >= 200 && at < 400 ? 200 : 20);
    t.push(1000, 20);
    // the frame at 1040 was lit for its last quarter, the next fully
    expect(t.push(1040, 65).edges).toEqual([]);
    expect(t.push(1080, 200).edges[0]?.at).toBeCloseTo(1040 + 40 * ((110 - 65) / (200 - 65)), 5);
  });

  it('does not flicker with noise around the midpoint', () => {
    const random = seededRandom(3);
    const t = new LightThreshold();
    let switches = 0;
    t.push(0, 200);
    for (let at = 33; at < 3000; at += 33) switches += t.push(at, 110 + 20 * (random() - 0.5)).edges.length;
    expect(switches).toBeLessThanOrEqual(1);
  });

  it.each([
    ['a dark scene with camera noise', 0, 6],
    ['a bright surrounding that dims the contrast', 150, 4],
  ])('reads %s', (_, base, noise) => {
    const random = seededRandom(9);
    const samples = readings(
      [
        [500, 700],
        [900, 1500],
        [2000, 2200],
      ],
      3000,
      33.3,
    ).map((s) => ({
      at: s.at,
      level: base + (s.level > 100 ? 80 : 20) + noise * (random() - 0.5),
    }));
    expect(edges(samples).map((e) => e.on)).toEqual([true, false, true, false, true, false]);
  });

  it('reads a lamp soon after the camera turned from a busier picture to its dark', () => {
    const t = new LightThreshold();
    let at = 0;
    for (let i = 0; i < 90; i++) t.push((at += 33), 100 + ((i * 37) % 40));
    for (let i = 0; i < 18; i++) t.push((at += 33), 25);
    expect(t.push((at += 33), 229).edges).toMatchObject([{ on: true }]);
  });

  it('sees no light where the picture barely changes; a steady light stays on until it is lost', () => {
    const t = new LightThreshold();
    const flat = Array.from({ length: 60 }, (_, i) => t.push(i * 33, 40 + (i % 3)));
    expect(flat.every((r) => r.reading.threshold === null && r.edges.length === 0)).toBe(true);
    t.push(2000, 200);
    expect(t.isOn).toBe(true);
    for (let at = 2033; at < 12_000; at += 33) expect(t.push(at, 200).edges).toEqual([]);
    expect(t.isOn).toBe(true);
    const lost = [12_000, 12_033, 12_066, 12_100].flatMap((at) => t.push(at, 41).edges);
    expect(lost).toMatchObject([{ on: false }]);
  });
});
