import type { DisplayMetrics } from '@/platform/device_info';
import { deviceInfo } from '@/platform/device_info';

/** The window's size in physical pixels and its pixels per logical pixel. */
export type WindowMetrics = Pick<DisplayMetrics, 'widthPx' | 'heightPx' | 'devicePixelRatio'>;

export const MM_PER_INCH = 25.4;
/** Font size of the scales' labels, in logical pixels. */
export const LABEL_FONT_SIZE = 13;
export const LABEL_FONT = `${LABEL_FONT_SIZE}px system-ui, sans-serif`;

let measureContext: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function textContext() {
  if (measureContext !== undefined) return measureContext;
  if (typeof OffscreenCanvas === 'function') measureContext = new OffscreenCanvas(1, 1).getContext('2d');
  else if (typeof document !== 'undefined')
    measureContext = document.createElement('canvas').getContext('2d');
  else measureContext = null;
  return measureContext;
}

function logicalDiagonal(window: WindowMetrics): number {
  const ratio = window.devicePixelRatio || 1;
  return Math.hypot(window.widthPx / ratio, window.heightPx / ratio);
}

export const RulerUtils = {
  /** The display's diagonal in inches, from its pixel counts and densities. */
  async getDeviceRealSizeInInches(): Promise<number> {
    const m = await deviceInfo.displayMetrics();
    return Math.hypot(m.widthPx / m.xdpi, m.heightPx / m.ydpi);
  },

  /**
   * Logical pixels per millimetre of a display with this diagonal (in inches): the window's logical diagonal
   * over the diagonal in millimetres.
   */
  getScreenWidthInMm(diagonalInches: number, window: WindowMetrics): number {
    return logicalDiagonal(window) / diagonalInches / 2.54 / 10;
  },

  /** The inverse: the diagonal (in inches) at which the window shows `pixelsPerMm` logical pixels per mm. */
  diagonalForPixelsPerMm(pixelsPerMm: number, window: WindowMetrics): number {
    return logicalDiagonal(window) / (pixelsPerMm * MM_PER_INCH);
  },

  /** The size a text takes on one line in the label font; an empty text takes none. */
  calculateTextSize(text: string): { width: number; height: number } {
    if (!text) return { width: 0, height: 0 };
    const ctx = textContext();
    if (!ctx) return { width: text.length * LABEL_FONT_SIZE * 0.6, height: LABEL_FONT_SIZE };
    ctx.font = LABEL_FONT;
    const m = ctx.measureText(text);
    const height = m.actualBoundingBoxAscent + m.actualBoundingBoxDescent;
    return { width: m.width, height: height > 0 ? height : LABEL_FONT_SIZE };
  },
};
