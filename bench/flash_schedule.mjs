// The flashing modes' ideal schedules and the comparison of a recorded torch log with them, as a person
// watching the light would judge it: every toggle against its own place in the schedule counted from the tap.
import { quantile } from './stats.mjs';

/**
 * A rhythm is a cycle of phases, each a periodic timer that toggles the torch on each tick until it has made
 * `toggles` toggles; its next tick toggles nothing and starts the next phase at that tick's due time.
 * A single phase with `toggles: Infinity` is a plain periodic flash.
 */
export const sosRhythm = [
  { period: 200, toggles: 6 },
  { period: 500, toggles: 6 },
];
export const steadyRhythm = (period) => [{ period, toggles: Infinity }];

/** The ideal toggle times (ms after the tap) up to `untilMs`, and at least `atLeast` of them. */
export function idealToggles(rhythm, untilMs, atLeast = 0) {
  const times = [];
  let start = 0;
  for (let phase = 0; ; phase++) {
    const { period, toggles } = rhythm[phase % rhythm.length];
    for (let n = 1; n <= toggles; n++) {
      const at = start + n * period;
      if (at > untilMs && times.length >= atLeast) return times;
      times.push(at);
    }
    start += (toggles + 1) * period;
  }
}

/** Places toggles on the ticks of one timer from `start`: the skipped ticks and the toggles without a tick. */
function placeOnTicks(times, start, period, tick, toleranceMs) {
  let skipped = 0;
  let doubled = 0;
  for (const at of times) {
    const n = Math.floor((at - start + toleranceMs) / period);
    if (n <= tick) doubled++;
    else {
      skipped += n - tick - 1;
      tick = n;
    }
  }
  return { skipped, doubled, tick };
}

/**
 * Follows the timers through the recorded toggles, tick by tick, the way the app's periodic timer numbers
 * its ticks (the latest tick due when it fires), and counts the ticks that made no toggle (skipped) and
 * the toggles that had no tick of their own (doubled). Where a phase ends, the ticks skipped may be the
 * old phase's ending tick or the new phase's: it takes the new phase's start that places the phase's
 * toggles with the fewest doubled, then skipped, ticks.
 */
function followTicks(rhythm, times, endMs, toleranceMs) {
  let phase = 0;
  let start = 0;
  let tick = 0;
  let skipped = 0;
  let doubled = 0;
  let i = 0;
  for (;;) {
    const { period, toggles } = rhythm[phase % rhythm.length];
    const inPhase = times.slice(i, i + toggles);
    const placed = placeOnTicks(inPhase, start, period, tick, toleranceMs);
    skipped += placed.skipped;
    doubled += placed.doubled;
    tick = placed.tick;
    i += inPhase.length;
    const next = rhythm[(phase + 1) % rhythm.length].period;
    if (i >= times.length) {
      // ticks that were due at least a period before the end and never came
      const dueAt =
        inPhase.length < toggles ? start + (tick + 1) * period : start + (tick + 1) * period + next;
      if (endMs - period >= dueAt) skipped += Math.floor((endMs - period - dueAt) / period) + 1;
      return { skipped, doubled };
    }
    const nextPhase = times.slice(i, i + rhythm[(phase + 1) % rhythm.length].toggles);
    let best = null;
    for (let extra = 0; extra <= 1000; extra++) {
      const nextStart = start + (tick + 1 + extra) * period;
      if (Math.floor((nextPhase[0] - nextStart + toleranceMs) / next) < 1) break;
      const fit = placeOnTicks(nextPhase, nextStart, next, 0, toleranceMs);
      const cost = [fit.doubled, extra + fit.skipped];
      if (!best || cost[0] < best.cost[0] || (cost[0] === best.cost[0] && cost[1] < best.cost[1]))
        best = { cost, nextStart, extra };
    }
    if (best) {
      skipped += best.extra;
      start = best.nextStart;
    } else {
      // a toggle before the new phase could have begun: count it as doubled and start the phase there
      doubled++;
      i++;
      start += (tick + 1) * period;
    }
    tick = 0;
    phase++;
  }
}

/** The share of [0, endMs] during which the light's recorded state differs from the ideal one. */
function wrongLightShare(ideal, changes, endMs) {
  const events = [
    ...ideal.filter((t) => t <= endMs).map((at) => ({ at, ideal: true })),
    ...changes.filter((c) => c.at <= endMs).map((c) => ({ at: c.at, on: c.on })),
  ].sort((a, b) => a.at - b.at);
  let idealOn = false;
  let actualOn = false;
  let last = 0;
  let wrong = 0;
  for (const e of events) {
    const at = Math.max(0, e.at);
    if (idealOn !== actualOn) wrong += at - last;
    last = at;
    if (e.ideal) idealOn = !idealOn;
    else actualOn = e.on;
  }
  if (idealOn !== actualOn) wrong += endMs - last;
  return endMs > 0 ? wrong / endMs : 0;
}

/**
 * Compares a torch log (entries `{ at, on, by }` with `at` in ms after the tap, the torch off at the tap)
 * with the rhythm's ideal schedule over [0, endMs].
 * - lateness: each toggle k against ideal toggle k (ms, + late), so a skipped tick makes every later toggle
 *   a period late, as the light then is;
 * - skipped / doubled: ticks without a toggle, toggles without a tick of their own;
 * - alternationFaults: toggles that did not invert the light, and other switchings during the run;
 * - wrongLight: the share of the time the light was on when it should have been off, or the reverse.
 */
export function compareWithSchedule(rhythm, log, endMs, { toleranceMs = 1 } = {}) {
  const inRun = log.filter((e) => e.at >= 0 && e.at <= endMs);
  const toggles = inRun.filter((e) => e.by === 'toggle');
  const times = toggles.map((e) => e.at);
  const ideal = idealToggles(rhythm, endMs, times.length);
  const lateness = times.map((at, k) => at - ideal[k]);
  let on = false;
  let alternationFaults = 0;
  for (const e of inRun) {
    if (e.by === 'toggle' ? e.on === on : e.on !== on) alternationFaults++;
    on = e.on;
  }
  const sorted = [...lateness].sort((a, b) => a - b);
  const ticks = followTicks(rhythm, times, endMs, toleranceMs);
  return {
    toggles: times.length,
    expected: ideal.filter((t) => t <= endMs).length,
    first: lateness[0] ?? NaN,
    mean: lateness.length ? lateness.reduce((a, b) => a + b, 0) / lateness.length : NaN,
    p50: quantile(sorted, 0.5),
    p99: quantile(sorted, 0.99),
    max: sorted.length ? sorted[sorted.length - 1] : NaN,
    ...ticks,
    alternationFaults,
    wrongLight: wrongLightShare(ideal, inRun, endMs),
  };
}

/** The most light/dark changes of the screen that fall into any one second (a 1000 ms window, its end open). */
export function mostChangesInASecond(times) {
  let most = 0;
  let first = 0;
  for (let last = 0; last < times.length; last++) {
    while (times[last] - times[first] >= 1000) first++;
    most = Math.max(most, last - first + 1);
  }
  return most;
}

/** The shortest time between two changes, or Infinity for fewer than two. */
export function shortestGap(times) {
  let gap = Infinity;
  for (let i = 1; i < times.length; i++) gap = Math.min(gap, times[i] - times[i - 1]);
  return gap;
}
