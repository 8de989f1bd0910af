import type { Box } from './circle_crop';

/** The circle is read at this many pixels across: enough for a small lamp, cheap to add up. */
const SIZE = 32;
/** The brightest share of the circle's pixels that is averaged: a small far lamp still counts in full. */
const BRIGHTEST_SHARE = 1 / 32;

/** Which of the SIZE × SIZE pixels lie inside the circle. */
const INSIDE: readonly number[] = (() => {
  const inside: number[] = [];
  const r = SIZE / 2;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++)
      if ((x + 0.5 - r) ** 2 + (y + 0.5 - r) ** 2 <= r * r) inside.push(y * SIZE + x);
  }
  return inside;
})();

/** The brightness 0..255 of RGBA pixels inside the circle: the mean of the brightest share of them. */
export function circleBrightness(rgba: Uint8ClampedArray): number {
  const histogram = new Uint32Array(256);
  for (const i of INSIDE) {
    const p = i * 4;
    histogram[(rgba[p]! * 54 + rgba[p + 1]! * 183 + rgba[p + 2]! * 19) >> 8]!++;
  }
  let wanted = Math.max(1, Math.round(INSIDE.length * BRIGHTEST_SHARE));
  const count = wanted;
  let sum = 0;
  for (let v = 255; v >= 0 && wanted > 0; v--) {
    const take = Math.min(wanted, histogram[v]!);
    sum += take * v;
    wanted -= take;
  }
  return sum / count;
}

/** Reads the brightness inside a circle of the camera's picture, from a small canvas of its own. */
export class FrameBrightness {
  private readonly context: CanvasRenderingContext2D | null;

  constructor(doc: Document = document) {
    const canvas = doc.createElement('canvas');
    canvas.width = SIZE;
    canvas.height = SIZE;
    this.context = canvas.getContext('2d', { willReadFrequently: true });
  }

  /** The brightness of `crop` (video pixels) in the video's present frame; null when it cannot be read. */
  read(video: HTMLVideoElement, crop: Box): number | null {
    const ctx = this.context;
    if (!ctx) return null;
    ctx.drawImage(video, crop.x, crop.y, crop.width, crop.height, 0, 0, SIZE, SIZE);
    return circleBrightness(ctx.getImageData(0, 0, SIZE, SIZE).data);
  }
}
