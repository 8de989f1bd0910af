import { describe, expect, it } from 'vitest';
import {
  compareWithSchedule,
  idealToggles,
  mostChangesInASecond,
  shortestGap,
  sosRhythm,
  steadyRhythm,
} from './flash_schedule.mjs';

/** A torch log of toggles at these times (ms after the tap), each inverting the light. */
const toggled = (times: number[]) => times.map((at, k) => ({ at, on: k % 2 === 0, by: 'toggle' }));
const shifted = (times: number[], by: number, from = 0) => times.map((t, k) => (k >= from ? t + by : t));

const strobe = steadyRhythm(160);
// 160, 320, ... 960
const strobeIdeal = idealToggles(strobe, 1000);

describe('flash timing against the ideal schedule', () => {
  it('knows the SOS rhythm: three short flashes, a 700 ms pause, three long ones, a 700 ms pause', () => {
    expect(idealToggles(sosRhythm, 5100)).toEqual([
      200, 400, 600, 800, 1000, 1200, 1900, 2400, 2900, 3400, 3900, 4400, 5100,
    ]);
  });

  it.each([
    {
      what: 'on time',
      times: shifted(strobeIdeal, 2),
      expected: { toggles: 6, first: 2, mean: 2, max: 2, skipped: 0, doubled: 0 },
    },
    {
      what: 'a start one period late reads as a period late, not as on time',
      times: shifted(strobeIdeal, 160).filter((t) => t <= 1000),
      expected: { toggles: 5, first: 160, mean: 160, skipped: 1, doubled: 0 },
    },
    {
      what: 'a skipped tick makes every later toggle a period late',
      times: [160, 320, 640, 800, 960],
      expected: { toggles: 5, first: 0, p50: 160, max: 160, skipped: 1, doubled: 0 },
    },
    {
      what: 'a toggle late by less than a period is late, not skipped',
      times: [160, 416, 480, 640, 800, 960],
      expected: { toggles: 6, max: 96, skipped: 0, doubled: 0 },
    },
    {
      what: 'a tick that toggled twice',
      times: [160, 320, 330, 480, 640, 800, 960],
      expected: { toggles: 7, skipped: 0, doubled: 1 },
    },
    {
      what: 'toggles that stop leave the ticks due before the end skipped',
      times: [160, 320],
      expected: { toggles: 2, skipped: 3, doubled: 0 },
    },
  ])('strobe 160 ms: $what', ({ times, expected }) => {
    expect(compareWithSchedule(strobe, toggled(times), 1000)).toMatchObject(expected);
  });

  it('sees a skipped tick invert the light for the rest of the run', () => {
    const onTime = compareWithSchedule(strobe, toggled(strobeIdeal), 1000);
    const skipped = compareWithSchedule(strobe, toggled([160, 320, 640, 800, 960]), 1000);
    expect(onTime.wrongLight).toBe(0);
    // wrong from 480 (no toggle) to the end
    expect(skipped.wrongLight).toBeCloseTo(0.52, 5);
  });

  it('counts toggles that do not invert the light and switchings beside the rhythm', () => {
    const log = [
      { at: 160, on: true, by: 'toggle' },
      { at: 320, on: true, by: 'toggle' },
      { at: 400, on: false, by: 'service' },
      { at: 480, on: true, by: 'toggle' },
    ];
    expect(compareWithSchedule(strobe, log, 500).alternationFaults).toBe(2);
  });

  const sosIdeal = idealToggles(sosRhythm, 10_000);
  it.each([
    { what: 'on time', times: sosIdeal, skipped: 0, late: 0 },
    // the phase switch at 1400 ran at 1600: the long phase and all after it start 200 ms late
    { what: 'the short phase ending a tick late', times: shifted(sosIdeal, 200, 6), skipped: 1, late: 200 },
    { what: 'the first long tick skipped', times: shifted(sosIdeal, 500, 6), skipped: 1, late: 500 },
    { what: 'a long tick skipped in mid-phase', times: shifted(sosIdeal, 500, 8), skipped: 1, late: 500 },
    // a stall from 4950 to 5620: the short phase's ticks 1 and 2 skipped, tick 3 late, then on time
    {
      what: 'the first short ticks after a switch skipped',
      times: [...sosIdeal.slice(0, 12), 5620, ...shifted(sosIdeal, 400, 13).slice(13)],
      skipped: 2,
      late: 520,
    },
  ])('SOS: $what', ({ times, skipped, late }) => {
    const result = compareWithSchedule(sosRhythm, toggled(times.filter((t) => t <= 10_000)), 10_000);
    expect(result).toMatchObject({ skipped, doubled: 0, max: late, alternationFaults: 0 });
  });
});

describe('screen changes per second', () => {
  it.each([
    [[], 0, Infinity],
    [[0], 1, Infinity],
    // six 200 ms apart fit into one second, the seventh starts the next
    [[0, 200, 400, 600, 800, 1000, 1200], 5, 200],
    [[0, 160, 320, 480, 640, 800, 960], 7, 160],
    [[0, 167, 334, 501, 668, 835, 1002], 6, 167],
    [[0, 10, 20, 30, 1500], 4, 10],
  ])('%j: at most %i in a second, %f ms apart at least', (times, most, gap) => {
    expect(mostChangesInASecond(times)).toBe(most);
    expect(shortestGap(times)).toBe(gap);
  });
});
