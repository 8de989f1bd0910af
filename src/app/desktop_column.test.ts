import { describe, expect, it } from 'vitest';
import { desktopBoxFor } from './desktop_column';

describe('the app’s box in a desktop window', () => {
  it('is a phone-shaped column, at most 430 wide', () => {
    expect(desktopBoxFor({ width: 1280, height: 800 }, false)).toEqual({
      width: 430,
      height: 800,
    });
  });

  it('for a landscape tool is the whole of a wide window', () => {
    expect(desktopBoxFor({ width: 1280, height: 720 }, true)).toEqual({ width: 1280, height: 720 });
  });

  it.each([
    [500, 800],
    [390, 844],
    [800, 800],
  ])('for a landscape tool in a %i x %i window is a landscape box of the window’s width', (width, height) => {
    const box = desktopBoxFor({ width, height }, true);
    expect(box.width).toBe(width);
    expect(box.height).toBeLessThan(box.width);
    expect(box.height).toBeCloseTo((width * 320) / 568, 5);
  });
});
