/*
 * Checks the pure functions that split the zoom, place the picture on the screen and build its
 * filter, using plain numbers without a camera or a page. Tables pin the rounding, the limits and
 * the filter strings. The geometry cases map screen points back into the picture, so they hold the
 * transform and the cover fit together.
 */
import { describe, expect, it } from 'vitest';
import {
  cameraPart,
  offsetAround,
  readingFilter,
  screenToPicture,
  visiblePart,
  zoomText,
} from './magnifier_view';

const SCREEN = { width: 400, height: 800 };

describe('the zoom', () => {
  // 2.46 shows rounding to one decimal, and 1 and 10 show that the decimal stays even when it is
  // zero.
  it.each<[number, string]>([
    [1, '1.0×'],
    [2.5, '2.5×'],
    [2.46, '2.5×'],
    [10, '10.0×'],
  ])('%d reads "%s"', (zoom, text) => expect(zoomText(zoom)).toBe(text));

  it.each<[number, number, number, number]>([
    [3, 1, 4, 3],
    [6, 1, 4, 4],
    [3, 1, 1, 1],
    // an ultra-wide camera's least zoom below 1 is not used: 1× is the plain picture
    [1, 0.5, 8, 1],
  ])('%d with a camera of %d..%d: the camera applies %d', (zoom, min, max, camera) =>
    expect(cameraPart(zoom, min, max)).toBe(camera),
  );
});

describe('screen and picture', () => {
  it('keeps the point between the fingers under them as the scale grows', () => {
    const from = { scale: 2, offset: { x: 40, y: -20 } };
    const focus = { x: -60, y: 100 };
    const scale = 3;
    // Gives x = -60 - (-60 - 40) × 1.5 = 90 and y = 100 - (100 + 20) × 1.5 = -80. Both lie within
    // the limits of 400 and 800; a clamped offset would not keep the point in place.
    const offset = offsetAround(from, scale, focus, SCREEN);
    // the picture point under the focus before and after is the same
    const before = { x: (focus.x - from.offset.x) / from.scale, y: (focus.y - from.offset.y) / from.scale };
    const after = { x: (focus.x - offset.x) / scale, y: (focus.y - offset.y) / scale };
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
  });

  // The tall picture is 400 / (1 / 4) = 1600 high, so 400 is cut at the top: 400 / 1600 = 0.25.
  it.each<[string, number, { x: number; y: number }, { x: number; y: number }]>([
    ['a wide picture on a tall screen: the sides are cut', 4 / 3, { x: 0, y: 0 }, { x: 0.3125, y: 0 }],
    ['a tall picture on a wider screen: top and bottom are cut', 1 / 4, { x: 400, y: 0 }, { x: 1, y: 0.25 }],
  ])('%s', (_name, aspect, point, expected) => {
    const p = screenToPicture(point, SCREEN, aspect, { scale: 1, offset: { x: 0, y: 0 } });
    expect(p.x).toBeCloseTo(expected.x);
    expect(p.y).toBeCloseTo(expected.y);
  });

  it('the part shown of a picture enlarged twice and moved right is left of its middle', () => {
    // The aspect equals the screen's, so nothing is cut. The left edge maps to (0 - 200 - 100) / 2
    // + 200 = 50, and 50 / 400 = 0.125.
    const part = visiblePart(SCREEN, 1 / 2, { scale: 2, offset: { x: 100, y: 0 } });
    expect(part.x).toBeCloseTo(0.125);
    expect(part.width).toBeCloseTo(0.5);
    expect(part.y).toBeCloseTo(0.25);
    expect(part.height).toBeCloseTo(0.5);
  });
});

describe('reading aids', () => {
  // CSS applies filters in the order listed, so the inversion comes after the contrast.
  it.each<[boolean, boolean, string]>([
    [false, false, 'none'],
    [true, false, 'invert(1)'],
    [false, true, 'grayscale(1) contrast(2.5)'],
    [true, true, 'grayscale(1) contrast(2.5) invert(1)'],
  ])('invert %s, high contrast %s: %s', (invert, high, filter) =>
    expect(readingFilter(invert, high)).toBe(filter),
  );
});
