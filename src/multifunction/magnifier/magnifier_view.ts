/** The magnifier's zoom range, and the zoom a double tap goes to before any other was chosen. */
export const ZOOM = { min: 1, max: 10, firstDoubleTap: 2 } as const;

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** How the picture is shown: `scale` and `offset` (screen pixels, from the centre) of the on-screen transform. */
export interface ScreenTransform {
  scale: number;
  offset: Point;
}

export function clampZoom(zoom: number, min: number = ZOOM.min): number {
  if (!Number.isFinite(zoom)) return min;
  return Math.min(ZOOM.max, Math.max(min, zoom));
}

/** "2.5×": one decimal, as the slider shows it. */
export function zoomText(zoom: number): string {
  return `${(Math.round(zoom * 10) / 10).toFixed(1)}×`;
}

/** The part of a zoom the camera applies itself: up to its own maximum, never below 1. */
export function cameraPart(zoom: number, cameraMin: number, cameraMax: number): number {
  const low = Math.max(1, cameraMin);
  return Math.max(low, Math.min(zoom, Math.max(low, cameraMax)));
}

/** The farthest the enlarged picture may move each way and still cover the screen. */
function offsetLimit(scale: number, screen: Size): Point {
  return { x: ((scale - 1) * screen.width) / 2, y: ((scale - 1) * screen.height) / 2 };
}

export function clampOffset(offset: Point, scale: number, screen: Size): Point {
  const limit = offsetLimit(scale, screen);
  const clamp = (v: number, l: number) => Math.min(l, Math.max(-l, v)) || 0;
  return { x: clamp(offset.x, limit.x), y: clamp(offset.y, limit.y) };
}

/**
 * The offset that keeps the picture's point that was under `focus` (screen pixels from the centre) under `to`
 * while the scale goes from `from.scale` to `scale`.
 */
export function offsetAround(
  from: ScreenTransform,
  scale: number,
  focus: Point,
  screen: Size,
  to: Point = focus,
): Point {
  const ratio = scale / from.scale;
  const offset = {
    x: to.x - (focus.x - from.offset.x) * ratio,
    y: to.y - (focus.y - from.offset.y) * ratio,
  };
  return clampOffset(offset, scale, screen);
}

/**
 * Where a point of the screen (pixels from its top-left corner) lies in the camera's picture, as fractions
 * 0..1 from the picture's top-left corner: through the transform and the cover fit of `picture` (its aspect
 * ratio, width / height) on the screen.
 */
export function screenToPicture(point: Point, screen: Size, picture: number, view: ScreenTransform): Point {
  const cx = screen.width / 2;
  const cy = screen.height / 2;
  const boxX = (point.x - cx - view.offset.x) / view.scale + cx;
  const boxY = (point.y - cy - view.offset.y) / view.scale + cy;
  const screenRatio = screen.width / screen.height;
  // cover: the picture's longer side (relative to the screen) overflows and is cut equally on both ends
  const shown =
    picture > screenRatio
      ? { width: screen.height * picture, height: screen.height }
      : { width: screen.width, height: screen.width / picture };
  const fx = (boxX + (shown.width - screen.width) / 2) / shown.width;
  const fy = (boxY + (shown.height - screen.height) / 2) / shown.height;
  const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
  return { x: clamp01(fx), y: clamp01(fy) };
}

/** The part of the camera's picture the screen shows, as fractions of the picture. */
export function visiblePart(
  screen: Size,
  picture: number,
  view: ScreenTransform,
): { x: number; y: number; width: number; height: number } {
  const a = screenToPicture({ x: 0, y: 0 }, screen, picture, view);
  const b = screenToPicture({ x: screen.width, y: screen.height }, screen, picture, view);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

/** CSS filters of the reading aids: cheap on the compositor, and the same filter draws the saved picture. */
export function readingFilter(invert: boolean, highContrast: boolean): string {
  const parts = [];
  if (highContrast) parts.push('grayscale(1)', 'contrast(2.5)');
  if (invert) parts.push('invert(1)');
  return parts.length > 0 ? parts.join(' ') : 'none';
}
