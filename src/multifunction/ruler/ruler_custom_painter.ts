import { LABEL_FONT, RulerUtils } from './ruler_utils';

/** The drawing calls the painter makes; a 2D canvas context has them all. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fillRect'
  | 'fillText'
  | 'clearRect'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'font'
  | 'textBaseline'
  | 'textAlign'
>;

export const STROKE_WIDTH = 0.5;
export const LONG_TICK = 16;
export const MIDDLE_TICK = 10;
export const SHORT_TICK = 5;
export const LABEL_GAP = 2;
const TICK_COLOR = '#FFFFFF';
/** The accent green at 20 % opacity. */
const SELECTION_COLOR = 'rgba(45, 235, 142, 0.2)';

const tickLength = (i: number) => (i % 10 === 0 ? LONG_TICK : i % 5 === 0 ? MIDDLE_TICK : SHORT_TICK);

/**
 * The last tick index of a scale whose steps are `step` pixels apart over `width`: as many as fit, but never
 * more than one per pixel, so that an absurd scale cannot make millions of strokes.
 */
export function lastTick(width: number, step: number): number {
  return Math.floor(Math.min(width / step, Math.max(width, 0)));
}

/**
 * Draws the ruler area (width × height, logical pixels): millimetre ticks with centimetre labels along the top,
 * tenth-of-an-inch ticks with inch labels along the bottom, and the selection between the markers.
 */
export class RulerCustomPainter {
  constructor(
    readonly pixelsPerMm: number,
    readonly leftMarker: number,
    readonly rightMarker: number,
  ) {}

  paint(ctx: PaintContext, width: number, height: number): void {
    ctx.clearRect(0, 0, width, height);
    const p = this.pixelsPerMm;
    if (!(p > 0) || !Number.isFinite(p)) return;
    ctx.lineWidth = STROKE_WIDTH;
    ctx.strokeStyle = TICK_COLOR;
    ctx.fillStyle = TICK_COLOR;
    ctx.font = LABEL_FONT;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';

    const inchStep = p * 2.54;
    const lastMm = lastTick(width, p);
    const lastTenthInch = lastTick(width, inchStep);
    ctx.beginPath();
    for (let i = 0; i <= lastMm; i++) {
      const x = i * p - STROKE_WIDTH / 2;
      ctx.moveTo(x, 0);
      ctx.lineTo(x, tickLength(i));
    }
    for (let i = 0; i <= lastTenthInch; i++) {
      const x = i * inchStep - STROKE_WIDTH / 2;
      ctx.moveTo(x, height);
      ctx.lineTo(x, height - tickLength(i));
    }
    ctx.stroke();

    for (let i = 0; i <= lastMm; i += 10) {
      const label = String(i / 10);
      const size = RulerUtils.calculateTextSize(label);
      ctx.fillText(label, i * p - size.width / 2, LONG_TICK + LABEL_GAP);
    }
    for (let i = 0; i <= lastTenthInch; i += 10) {
      const label = String(i / 10);
      const size = RulerUtils.calculateTextSize(label);
      ctx.fillText(label, i * inchStep - size.width / 2, height - LONG_TICK - LABEL_GAP - size.height);
    }

    const from = Math.min(this.leftMarker, this.rightMarker);
    const to = Math.max(this.leftMarker, this.rightMarker);
    ctx.fillStyle = SELECTION_COLOR;
    ctx.fillRect(from, 0, to - from, height);
  }
}
