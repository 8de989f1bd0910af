import { describe, expect, it } from 'vitest';
import { GuantityAngleLogic } from './guantity_angle_logic';
import { indicatorEnd, ProtractorPainter, type Point } from './protractor_painter';

const R = 274;
const [W, H] = [2 * R, R];
const A = H - 4;
const ORIGIN = { x: W / 2, y: H - 2 };

/** Records the lines a painting draws; the last one is the indicator. */
function recordingContext() {
  const lines: { from: Point; to: Point; width: number }[] = [];
  const images: { x: number; y: number; w: number; h: number }[] = [];
  let at: Point = { x: 0, y: 0 };
  const ctx = {
    lineWidth: 1,
    save() {},
    restore() {},
    translate() {},
    beginPath() {},
    arc() {},
    fill() {},
    stroke() {},
    moveTo(x: number, y: number) {
      at = { x, y };
    },
    lineTo(x: number, y: number) {
      lines.push({ from: at, to: { x, y }, width: ctx.lineWidth });
      at = { x, y };
    },
    drawImage(_: unknown, x: number, y: number, w: number, h: number) {
      images.push({ x, y, w, h });
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, lines, images };
}

describe('updateScale', () => {
  it.each([
    [0, 0],
    [0.99, 0],
    [45.7, 45],
    [90, 90],
    [179.9, 179],
    [180, 180],
    [180.5, 180],
    [181, 180],
    [270, 180],
    [299.99, 180],
    [300, 0],
    [359, 0],
    [-0.5, 0],
  ])('%s° reads %s°', (raw, shown) => {
    const logic = new GuantityAngleLogic();
    logic.updateScale(raw);
    expect(logic.angle.value).toBe(shown);
  });
});

describe('protractor painter', () => {
  const touch = (dx: number, dy: number): Point => ({ x: ORIGIN.x + dx, y: ORIGIN.y + dy });

  it.each<[string, Point, Point, number]>([
    [
      'the start point, just above the left end',
      { x: 0, y: R - 4 },
      { x: A * Math.cos(Math.atan2(-2, -R)), y: A * Math.sin(Math.atan2(-2, -R)) },
      0,
    ],
    ['the top of the arc', touch(0, -100), { x: 0, y: -A }, 90],
    ['45° up to the right', touch(50, -50), { x: A * Math.SQRT1_2, y: -A * Math.SQRT1_2 }, 135],
    ['the right end', touch(200, 0), { x: A, y: 0 }, 180],
    ['below the base line on the right', touch(100, 100), { x: A * Math.SQRT1_2, y: 0 }, 180],
    ['just below the left end', touch(-200, 10), { x: A * Math.cos(Math.atan2(10, -200)), y: 0 }, 0],
  ])('%s: the indicator ends on the arc or base line, the angle reads as shown', (_, at, end, shown) => {
    const { ctx, lines } = recordingContext();
    const raw = new ProtractorPainter(null, null, at).paint(ctx, W, H);
    const indicator = lines[lines.length - 1]!;
    expect(indicator.from).toEqual({ x: 0, y: 0 });
    expect(indicator.to.x).toBeCloseTo(end.x, 6);
    expect(indicator.to.y).toBeCloseTo(end.y, 6);
    expect(indicator.width).toBe(1.5);
    const logic = new GuantityAngleLogic();
    logic.updateScale(raw);
    expect(logic.angle.value).toBe(shown);
  });

  it('the end point lies on the arc above the base line and on the base line below it', () => {
    expect(indicatorEnd(270, -Math.PI / 2)).toEqual({ x: 270 * Math.cos(-Math.PI / 2), y: -270 });
    expect(indicatorEnd(270, Math.PI / 2).y).toBe(0);
  });

  it('draws the scale over the upper half of the bounding box and the knob at the indicator midpoint', () => {
    const { ctx, images } = recordingContext();
    const img = {} as CanvasImageSource;
    new ProtractorPainter(img, img, touch(0, -100)).paint(ctx, W, H);
    expect(images[0]).toEqual({ x: -A, y: -A, w: 2 * A, h: A });
    expect(images[1]!.x).toBeCloseTo(-12, 6);
    expect(images[1]).toMatchObject({ y: -A / 2 - 12, w: 24, h: 24 });
  });
});
