/*
 * Checks the brightness of the simulated camera picture over time: a fixed level, a played
 * schedule and refused input. A fresh `SimDevice` is made for each test, and times are passed to
 * `cameraBrightnessAt` as numbers, so nothing has to wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimDevice } from './device';

let device: SimDevice;

beforeEach(() => {
  // With `performance` faked the clock stands still, so `t0` equals the start time the device
  // notes for a schedule.
  vi.useFakeTimers({ toFake: ['performance'] });
  device = new SimDevice({});
});

afterEach(() => vi.useRealTimers());

describe('the simulated camera picture brightness', () => {
  it('is the test picture until set, then the level set, clamped', () => {
    expect(device.cameraBrightnessAt(performance.now())).toBeNull();
    device.state.setCameraBrightness!(0.7);
    expect(device.cameraBrightnessAt(performance.now())).toBe(0.7);
    device.state.setCameraBrightness!(3);
    expect(device.state.cameraBrightness).toBe(1);
    device.state.setCameraBrightness!(null);
    expect(device.cameraBrightnessAt(performance.now())).toBeNull();
  });

  it('plays a schedule from now, keeps its last level, or loops', () => {
    const t0 = performance.now();
    device.state.playCameraBrightness!([
      { level: 1, ms: 200 },
      { level: 0, ms: 600 },
      { level: 0.5, ms: 100 },
    ]);
    const at = (ms: number) => device.cameraBrightnessAt(t0 + ms);
    // At 799 the first step's 200 ms leave 599, still under 600, so level 0; 800 opens the last
    // step, whose level stays afterwards.
    expect([at(0), at(199), at(200), at(799), at(800), at(5000)]).toEqual([1, 1, 0, 0, 0.5, 0.5]);
    device.state.playCameraBrightness!(
      [
        { level: 1, ms: 100 },
        { level: 0, ms: 100 },
      ],
      { loop: true },
    );
    // The loop lasts 200 ms, so 250 wraps to 50, inside the first step.
    expect([at(50), at(150), at(250)]).toEqual([1, 0, 1]);
    expect(device.state.cameraBrightness).toBe(1);
  });

  it('refuses a schedule it cannot play', () => {
    expect(() => device.state.playCameraBrightness!([])).toThrow(/steps/);
    expect(() => device.state.playCameraBrightness!([{ level: 1, ms: 0 }])).toThrow(/positive/);
    expect(() => device.state.setCameraBrightness!(Number.NaN)).toThrow(/number/);
  });
});
