/*
 * Plays scripted finger steps into MagnifierGestures and compares the callbacks it makes, written
 * as strings, with the expected list. The comparison covers order and number, so an extra event
 * fails a case too.
 */
import { describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS, MagnifierGestures } from './magnifier_gestures';

type Step = ['down' | 'move' | 'up', number, number, number] | ['wait', number];

function play(steps: Step[]): string[] {
  const seen: string[] = [];
  // This stands in for the clock and moves only on a wait step, so the other steps of a script
  // take no time.
  let now = 0;
  const g = new MagnifierGestures(
    {
      pinchStart: (c) => seen.push(`pinchStart ${c.x},${c.y}`),
      pinch: (r, c) => seen.push(`pinch ${r.toFixed(2)} ${c.x},${c.y}`),
      drag: (d) => seen.push(`drag ${d.x},${d.y}`),
      tap: (p) => seen.push(`tap ${p.x},${p.y}`),
      doubleTap: (p) => seen.push(`doubleTap ${p.x},${p.y}`),
    },
    () => now,
  );
  for (const step of steps) {
    // Any other step's first item is the name of the method to call, followed by the pointer id
    // and the position.
    if (step[0] === 'wait') now += step[1];
    else g[step[0]](step[1], { x: step[2], y: step[3] });
  }
  return seen;
}

describe('gestures on the picture', () => {
  // The limits show in the numbers. A second tap exactly DOUBLE_TAP_MS after the first still makes
  // a double tap, one millisecond more does not. The first drag reports 20,0, the whole way from
  // the touch-down including the 5 that gave no event, and the next only its own step of 10,5. In
  // the pinch the fingers go from 100 to 200 apart, hence 2.00, with the centre at (100 + 300) / 2
  // = 200.
  it.each<[string, Step[], string[]]>([
    [
      'a tap',
      [
        ['down', 1, 10, 10],
        ['move', 1, 14, 12],
        ['up', 1, 14, 12],
      ],
      ['tap 14,12'],
    ],
    [
      'two quick taps: a tap, then a double tap',
      [
        ['down', 1, 10, 10],
        ['up', 1, 10, 10],
        ['wait', DOUBLE_TAP_MS],
        ['down', 2, 20, 15],
        ['up', 2, 20, 15],
      ],
      ['tap 10,10', 'doubleTap 20,15'],
    ],
    [
      'two slow taps: two taps',
      [
        ['down', 1, 10, 10],
        ['up', 1, 10, 10],
        ['wait', DOUBLE_TAP_MS + 1],
        ['down', 2, 10, 10],
        ['up', 2, 10, 10],
      ],
      ['tap 10,10', 'tap 10,10'],
    ],
    [
      'a drag: moves from where it left the slop, no tap',
      [
        ['down', 1, 0, 0],
        ['move', 1, 5, 0],
        ['move', 1, 20, 0],
        ['move', 1, 30, 5],
        ['up', 1, 30, 5],
      ],
      ['drag 20,0', 'drag 10,5'],
    ],
    [
      'a pinch: ratios from the start, and no tap when the fingers lift',
      [
        ['down', 1, 100, 100],
        ['down', 2, 200, 100],
        ['move', 2, 300, 100],
        ['up', 2, 300, 100],
        ['move', 1, 101, 100],
        ['up', 1, 101, 100],
      ],
      ['pinchStart 150,100', 'pinch 2.00 200,100'],
    ],
  ])('%s', (_name, steps, events) => expect(play(steps)).toEqual(events));
});
