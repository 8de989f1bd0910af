import { describe, expect, it } from 'vitest';
import { phoneColumnSize } from './phone_column';

describe('phoneColumnSize', () => {
  it.each([
    ['a phone-shaped window is filled', { width: 390, height: 844 }, { width: 390, height: 844 }],
    ['the widest phone is filled', { width: 320, height: 568 }, { width: 320, height: 568 }],
    [
      'a short wide window limits the width by the height',
      { width: 600, height: 800 },
      { width: 800 * (320 / 568), height: 800 },
    ],
    [
      'a very tall narrow window limits the height',
      { width: 300, height: 1000 },
      { width: 300, height: 700 },
    ],
  ])('%s', (_, room, size) => {
    const got = phoneColumnSize(room);
    expect(got.width).toBeCloseTo(size.width, 6);
    expect(got.height).toBeCloseTo(size.height, 6);
  });

  it('stays within the largest size asked for', () => {
    expect(phoneColumnSize({ width: 1600, height: 1000 }, { largest: { width: 390, height: 844 } })).toEqual({
      width: 390,
      height: 844,
    });
    // a desktop window too low for the phone: narrower as well as lower
    const low = phoneColumnSize({ width: 1600, height: 576 }, { largest: { width: 390, height: 844 } });
    expect(low.height).toBe(576);
    expect(low.width).toBeCloseTo(576 * (320 / 568), 6);
  });

  it('lays the column on its side in landscape', () => {
    expect(phoneColumnSize({ width: 700, height: 390 }, { landscape: true })).toEqual({
      width: 700,
      height: 390,
    });
    const wide = phoneColumnSize({ width: 1300, height: 390 }, { landscape: true });
    expect(wide).toEqual({ width: 910, height: 390 });
  });
});
