import { describe, expect, it } from 'vitest';
import { circleInVideo } from './circle_crop';
import { circleLevel, planeCircleLevel } from './frame_brightness';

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
  const level = (width: number, height: number, luma: (x: number, y: number) => number) =>
    circleLevel(width, height, luma);

  it('is the level of an even picture, small or large', () => {
    expect(level(32, 32, () => 100)).toBeCloseTo(100, 0);
    expect(level(400, 300, () => 60)).toBeCloseTo(60, 0);
  });

  it('counts a small lamp in full, and nothing outside the circle', () => {
    expect(level(64, 64, (x, y) => ((x - 32) ** 2 + (y - 32) ** 2 < 36 ? 250 : 10))).toBeGreaterThan(200);
    expect(level(64, 64, (x, y) => (x < 6 && y < 6 ? 250 : 10))).toBeCloseTo(10, 0);
  });

  it('reads a luma plane with its row stride as the pixels say', () => {
    const [width, height, stride] = [40, 30, 48];
    const plane = new Uint8Array(8 + stride * height).fill(7);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) plane[8 + y * stride + x] = x < 20 ? 40 : 200;
    expect(planeCircleLevel(plane, 8, stride, width, height)).toBe(
      level(width, height, (x) => (x < 20 ? 40 : 200)),
    );
  });

  it('reads a large picture at a few hundred points only', () => {
    let reads = 0;
    level(1920, 1080, () => (reads++, 50));
    expect(reads).toBeLessThan(32 * 32);
    expect(reads).toBeGreaterThan(100);
  });
});
