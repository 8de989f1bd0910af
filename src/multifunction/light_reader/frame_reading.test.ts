import { describe, expect, it } from 'vitest';
import { circleInVideo } from './circle_crop';
import { circleBrightness } from './frame_brightness';

describe('the circle on the camera picture', () => {
  it.each([
    // a 640 × 480 picture covering a 390 × 844 portrait page: scaled by 844 / 480, sides cut off
    ['the middle of a portrait page', { x: 195, y: 422, radius: 44 }, { x: 294.97, y: 214.97, size: 50.05 }],
    ['high on the page', { x: 195, y: 304, radius: 44 }, { x: 294.97, y: 147.87, size: 50.05 }],
  ])('%s', (_, circle, expected) => {
    const box = circleInVideo({ width: 640, height: 480 }, { width: 390, height: 844 }, circle)!;
    expect(box.x).toBeCloseTo(expected.x, 1);
    expect(box.y).toBeCloseTo(expected.y, 1);
    expect(box.width).toBeCloseTo(expected.size, 1);
    expect(box.height).toBeCloseTo(expected.size, 1);
  });

  it('is clipped to the picture, and there is none before the picture has a size', () => {
    expect(
      circleInVideo({ width: 100, height: 100 }, { width: 100, height: 100 }, { x: 0, y: 0, radius: 10 }),
    ).toEqual({ x: 0, y: 0, width: 10, height: 10 });
    expect(
      circleInVideo({ width: 0, height: 0 }, { width: 390, height: 844 }, { x: 1, y: 1, radius: 5 }),
    ).toBeNull();
  });
});

describe('brightness in the circle', () => {
  const picture = (pixel: (x: number, y: number) => number) => {
    const rgba = new Uint8ClampedArray(32 * 32 * 4);
    for (let y = 0; y < 32; y++) {
      for (let x = 0; x < 32; x++) {
        const v = pixel(x, y);
        rgba.set([v, v, v, 255], (y * 32 + x) * 4);
      }
    }
    return rgba;
  };

  it('is the level of an even picture', () => {
    expect(circleBrightness(picture(() => 100))).toBeCloseTo(100, 0);
  });

  it('counts a small lamp in full, and nothing outside the circle', () => {
    const lamp = circleBrightness(picture((x, y) => ((x - 16) ** 2 + (y - 16) ** 2 < 9 ? 250 : 10)));
    expect(lamp).toBeGreaterThan(200);
    const corners = circleBrightness(picture((x, y) => (x < 3 && y < 3 ? 250 : 10)));
    expect(corners).toBeCloseTo(10, 0);
  });

  it('weighs the colours as the eye does', () => {
    const rgba = new Uint8ClampedArray(32 * 32 * 4);
    for (let i = 0; i < 32 * 32; i++) rgba.set([0, 255, 0, 255], i * 4);
    expect(circleBrightness(rgba)).toBeCloseTo(182, 0);
  });
});
