import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PeriodicTimer } from './periodic_timer';
import { deliverTimeoutsLate } from '@/test_support/late_timeouts';

function recordTicks(period: number) {
  const t0 = performance.now();
  const ticks: { at: number; tick: number }[] = [];
  const timer = new PeriodicTimer(period, (tick) => ticks.push({ at: performance.now() - t0, tick }));
  return { timer, ticks };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('PeriodicTimer', () => {
  it('ticks once per period, the first one period after the start', () => {
    const { ticks } = recordTicks(200);
    vi.advanceTimersByTime(199);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(601);
    expect(ticks).toEqual([
      { at: 200, tick: 1 },
      { at: 400, tick: 2 },
      { at: 600, tick: 3 },
      { at: 800, tick: 4 },
    ]);
  });

  it('does not drift when every timeout arrives late', () => {
    deliverTimeoutsLate(() => 7);
    const { ticks } = recordTicks(60);
    vi.advanceTimersByTime(60 * 1000 + 7);
    expect(ticks).toHaveLength(1000);
    ticks.forEach(({ at }, i) => expect(at).toBe((i + 1) * 60 + 7));
  });

  it('after a stall fires once for the current tick and keeps the original schedule', () => {
    deliverTimeoutsLate((call) => (call === 2 ? 370 : 0)); // tick 2, due at 200, arrives at 570
    const { ticks } = recordTicks(100);
    vi.advanceTimersByTime(570);
    expect(ticks).toEqual([
      { at: 100, tick: 1 },
      { at: 570, tick: 5 },
    ]);
    vi.advanceTimersByTime(130);
    expect(ticks.slice(2)).toEqual([
      { at: 600, tick: 6 },
      { at: 700, tick: 7 },
    ]);
  });

  it('waits out a timeout that arrives early', () => {
    deliverTimeoutsLate((call) => (call === 1 ? -5 : 0));
    const { ticks } = recordTicks(100);
    vi.advanceTimersByTime(99);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([{ at: 100, tick: 1 }]);
  });

  it('started at an earlier due time, keeps that schedule', () => {
    const t0 = performance.now();
    vi.advanceTimersByTime(30); // the previous timer's last tick ran 30 ms late
    const at: number[] = [];
    new PeriodicTimer(100, () => at.push(performance.now() - t0), t0);
    vi.advanceTimersByTime(300);
    expect(at).toEqual([100, 200, 300]);
  });

  it('stops at cancel, also when cancelled from its own tick', () => {
    let count = 0;
    const timer: PeriodicTimer = new PeriodicTimer(50, () => {
      count += 1;
      if (count === 3) timer.cancel();
    });
    vi.advanceTimersByTime(1000);
    expect(count).toBe(3);
    expect(timer.isActive).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on after a tick that throws', () => {
    let count = 0;
    new PeriodicTimer(50, () => {
      count += 1;
      if (count === 1) throw new Error('tick failed');
    });
    expect(() => vi.advanceTimersByTime(50)).toThrow('tick failed');
    vi.advanceTimersByTime(100);
    expect(count).toBe(3);
  });

  it.each([0, -5, Number.NaN])('refuses the period %s', (period) => {
    expect(() => new PeriodicTimer(period, () => {})).toThrow(RangeError);
  });
});
