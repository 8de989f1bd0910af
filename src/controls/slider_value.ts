/** The range of a slider: values from `min` to `max` in steps of `step`, counted from `min`. */
export interface SliderRange {
  min: number;
  max: number;
  step: number;
}

function decimals(n: number): number {
  const text = String(n);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/** `v` within the range, on the nearest step (without the float noise of 0.1 + 0.2). */
export function snapToStep(v: number, { min, max, step }: SliderRange): number {
  const clamped = Math.min(max, Math.max(min, v));
  const snapped = step > 0 ? min + Math.round((clamped - min) / step) * step : clamped;
  const places = Math.max(decimals(step), decimals(min));
  return Math.min(max, Number(snapped.toFixed(places)));
}

/**
 * The value a key moves the slider to, or null for a key the slider does not take. Up and right raise it,
 * down and left lower it by one step; Page Up and Page Down by a tenth of the range; Home and End go to the ends.
 */
export function valueAfterKey(key: string, value: number, range: SliderRange): number | null {
  const big = Math.max(range.step, (range.max - range.min) / 10);
  const current = snapToStep(value, range);
  switch (key) {
    case 'ArrowUp':
    case 'ArrowRight':
      return snapToStep(current + range.step, range);
    case 'ArrowDown':
    case 'ArrowLeft':
      return snapToStep(current - range.step, range);
    case 'PageUp':
      return snapToStep(current + big, range);
    case 'PageDown':
      return snapToStep(current - big, range);
    case 'Home':
      return range.min;
    case 'End':
      return range.max;
    default:
      return null;
  }
}

/**
 * How far a key moves a control that steps by `small` and, with Page Up and Down, by `large`: up and right
 * forward, down and left back; null for any other key.
 */
export function keyStep(key: string, small: number, large: number): number | null {
  switch (key) {
    case 'ArrowUp':
    case 'ArrowRight':
      return small;
    case 'ArrowDown':
    case 'ArrowLeft':
      return -small;
    case 'PageUp':
      return large;
    case 'PageDown':
      return -large;
    default:
      return null;
  }
}

/** The value under a pointer at (x, y) on a slider drawn in `box`; a vertical slider has its minimum at the bottom. */
export function valueAtPoint(
  box: { left: number; top: number; width: number; height: number },
  x: number,
  y: number,
  vertical: boolean,
  range: SliderRange,
): number {
  const length = vertical ? box.height : box.width;
  if (length <= 0) return range.min;
  const along = vertical ? box.top + box.height - y : x - box.left;
  return snapToStep(range.min + (along / length) * (range.max - range.min), range);
}
