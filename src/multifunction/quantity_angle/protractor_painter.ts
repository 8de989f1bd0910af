import { LogUtil } from '@/utils/log_util';

export interface Point {
  x: number;
  y: number;
}

/** A picture the painter can draw: a decoded image, or nothing until it has loaded. */
export type PainterImage = CanvasImageSource | null;

export interface PaintOptions {
  width?: number;
  style?: 'stroke' | 'fill';
}

/** The protractor's paint: white, round caps, a stroke of width 2 unless told otherwise. */
export function getPaint(ctx: CanvasRenderingContext2D, options: PaintOptions = {}): void {
  ctx.strokeStyle = '#FFFFFF';
  ctx.fillStyle = '#FFFFFF';
  ctx.lineCap = 'round';
  ctx.lineWidth = options.width ?? 2;
}

/** The centre of the half circle in canvas coordinates: the middle of the base, 2 px above the bottom. */
export function protractorOrigin(width: number, height: number): Point {
  return { x: width / 2, y: height - 2 };
}

/** The touch direction around the origin in radians (−π..π, negative above the base line). */
export function touchAngle(touch: Point, width: number, height: number): number {
  const o = protractorOrigin(width, height);
  return Math.atan2(touch.y - o.y, touch.x - o.x);
}

/**
 * Where the indicator ends, relative to the origin: on the arc of radius `a` in the touch direction above the
 * base line, on the base line below it.
 */
export function indicatorEnd(a: number, b: number): Point {
  return { x: a * Math.cos(b), y: a * Math.min(Math.sin(b), 0) };
}

/** Draws the protractor: scale picture, half circle, base line, indicator with its knob. */
export class ProtractorPainter {
  constructor(
    private readonly background: PainterImage,
    private readonly indicator: PainterImage,
    private readonly touch: Point,
  ) {}

  /** Paints on a canvas of `width` × `height` (2r × r); answers the raw angle 180 + d in degrees. */
  paint(ctx: CanvasRenderingContext2D, width: number, height: number): number {
    const o = protractorOrigin(width, height);
    const a = height - 4;
    ctx.save();
    ctx.translate(o.x, o.y);
    if (this.background) ctx.drawImage(this.background, -a, -a, 2 * a, a);

    getPaint(ctx);
    ctx.beginPath();
    ctx.arc(0, 0, a, Math.PI, 2 * Math.PI);
    ctx.moveTo(-a, 0);
    ctx.lineTo(a, 0);
    ctx.stroke();

    const b = touchAngle(this.touch, width, height);
    const d = (b * 180) / Math.PI;
    LogUtil.d(`degrees - ${d}`);
    const end = indicatorEnd(a, b);

    ctx.beginPath();
    ctx.arc(0, 0, 12, 0, 2 * Math.PI);
    ctx.fill();
    if (this.indicator) ctx.drawImage(this.indicator, end.x / 2 - 12, end.y / 2 - 12, 24, 24);
    getPaint(ctx, { width: 1.5 });
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(end.x, end.y);
    ctx.stroke();
    ctx.restore();
    return 180 + d;
  }
}
