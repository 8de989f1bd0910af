/*
 * Checks the smoothing with readings pushed and read at times passed in by hand, so no clock or
 * timer is involved. Each case builds its own filter and compares the output with the exponential
 * curve that valueAt follows.
 */
import { describe, expect, it } from 'vitest';
import { LowPassVector, SMOOTHING_MS } from './low_pass';

const at = (filter: LowPassVector, now: number) => filter.valueAt(now)!.x;

describe('low-pass filter on the vector', () => {
  it('takes the first reading as it is', () => {
    const filter = new LowPassVector();
    expect(filter.valueAt(0)).toBeNull();
    filter.push({ x: 1, y: 2, z: 3 }, 100);
    expect(filter.valueAt(100)).toEqual({ x: 1, y: 2, z: 3 });
    expect(filter.valueAt(5000)).toEqual({ x: 1, y: 2, z: 3 });
  });

  it.each([
    [0, 0],
    [SMOOTHING_MS, 1 - Math.exp(-1)],
    [3 * SMOOTHING_MS, 1 - Math.exp(-3)],
    [1000, 1 - Math.exp(-5)],
  ])('step response, %s ms after the step: %s of the way', (ms, share) => {
    const filter = new LowPassVector();
    filter.push({ x: 0, y: 0, z: 0 }, 0);
    // Both pushes fall at 0 ms: the first sets the output to 0, the second only moves the target
    // to 1, so the step starts from exactly 0.
    filter.push({ x: 1, y: 0, z: 0 }, 0);
    expect(at(filter, ms)).toBeCloseTo(share, 9);
  });

  it('moves the same whatever the sensor rate', () => {
    const sparse = new LowPassVector();
    const dense = new LowPassVector();
    for (const f of [sparse, dense]) f.push({ x: 0, y: 0, z: 0 }, 0);
    sparse.push({ x: 1, y: 0, z: 0 }, 0);
    // Pushing an unchanged target must not disturb the curve: twelve decays over 16 ms and one
    // over 8 ms multiply to the sparse filter's single decay over 200 ms.
    for (let t = 0; t <= 192; t += 16) dense.push({ x: 1, y: 0, z: 0 }, t);
    expect(at(dense, 200)).toBeCloseTo(at(sparse, 200), 9);
  });

  it('holds steady on a still phone whose sensor jitters', () => {
    const filter = new LowPassVector();
    const outputs: number[] = [];
    for (let i = 0; i < 120; i++) {
      filter.push({ x: i % 2 ? 0.3 : -0.3, y: 0, z: 9.8 }, i * 16);
      // By reading 60, at 960 ms, the start value of -0.3 has faded to below 0.003.
      if (i >= 60) outputs.push(at(filter, i * 16 + 8));
    }
    // ±0.3 m/s² in (±1.75°) becomes less than ±0.02 m/s² out (±0.12°)
    expect(Math.max(...outputs.map(Math.abs))).toBeLessThan(0.02);
  });

  it('starts afresh after a reset', () => {
    const filter = new LowPassVector();
    filter.push({ x: 0, y: 0, z: 0 }, 0);
    filter.reset();
    expect(filter.valueAt(10)).toBeNull();
    filter.push({ x: 5, y: 0, z: 0 }, 20);
    expect(at(filter, 20)).toBe(5);
  });
});
