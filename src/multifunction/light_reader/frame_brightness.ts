import type { Box } from './circle_crop';

/** The circle is read at up to this many points across: enough for a small lamp, cheap to add up. */
const SIZE = 32;
/** The brightest share of the circle's points that is averaged: a small far lamp still counts in full. */
const BRIGHTEST_SHARE = 1 / 32;

/** The grid points inside the circle that fills a `width` × `height` picture, as x, y pairs. */
function circlePoints(width: number, height: number): Uint32Array {
  const step = Math.max(1, Math.max(width, height) / SIZE);
  const [cx, cy, r2] = [width / 2, height / 2, (Math.min(width, height) / 2) ** 2];
  const points: number[] = [];
  for (let y = step / 2; y < height; y += step) {
    for (let x = step / 2; x < width; x += step) {
      if ((x - cx) ** 2 + (y - cy) ** 2 <= r2) points.push(Math.floor(x), Math.floor(y));
    }
  }
  return Uint32Array.from(points);
}

let cachedPoints: { width: number; height: number; points: Uint32Array } | null = null;

/** The points for this size; the circle keeps its size from frame to frame, so they are made once. */
function pointsFor(width: number, height: number): Uint32Array {
  if (cachedPoints?.width !== width || cachedPoints.height !== height) {
    cachedPoints = { width, height, points: circlePoints(width, height) };
  }
  return cachedPoints.points;
}

/** The mean of the brightest share of the levels counted in `histogram` (`count` of them). */
function brightestMean(histogram: Uint32Array, count: number): number {
  if (count === 0) return 0;
  const wanted = Math.max(1, Math.round(count * BRIGHTEST_SHARE));
  let left = wanted;
  let sum = 0;
  for (let v = 255; v >= 0 && left > 0; v--) {
    const take = Math.min(left, histogram[v]!);
    sum += take * v;
    left -= take;
  }
  return sum / wanted;
}

/**
 * The brightness 0..255 inside the circle that fills a `width` × `height` picture: the mean of its brightest
 * share, from points on a grid of at most SIZE × SIZE; `luma(x, y)` reads one pixel.
 */
export function circleLevel(width: number, height: number, luma: (x: number, y: number) => number): number {
  const points = pointsFor(width, height);
  const histogram = new Uint32Array(256);
  for (let i = 0; i < points.length; i += 2) {
    histogram[Math.max(0, Math.min(255, Math.round(luma(points[i]!, points[i + 1]!))))]!++;
  }
  return brightestMean(histogram, points.length / 2);
}

/** `circleLevel` of a plane of 8-bit levels (a luma plane), read straight from its bytes. */
export function planeCircleLevel(
  data: Uint8Array,
  offset: number,
  stride: number,
  width: number,
  height: number,
): number {
  const points = pointsFor(width, height);
  const histogram = new Uint32Array(256);
  for (let i = 0; i < points.length; i += 2)
    histogram[data[offset + points[i + 1]! * stride + points[i]!]!]!++;
  return brightestMean(histogram, points.length / 2);
}

/** Rec. 709 luma of 8-bit red, green and blue. */
const rgbLuma = (r: number, g: number, b: number) => (r * 54 + g * 183 + b * 19) / 256;

/** Where each format keeps a pixel's brightness: the luma plane first, or red, green and blue. */
const LUMA_FIRST = new Set(['I420', 'I420A', 'I422', 'I444', 'NV12']);
const RGB_ORDER: Record<string, [number, number, number]> = {
  RGBA: [0, 1, 2],
  RGBX: [0, 1, 2],
  BGRA: [2, 1, 0],
  BGRX: [2, 1, 0],
};

/** A crop rectangle on even pixels, as formats with half-size colour planes need. */
function evenRect(crop: Box): Box {
  const x = Math.floor(crop.x / 2) * 2;
  const y = Math.floor(crop.y / 2) * 2;
  return {
    x,
    y,
    width: Math.max(2, Math.floor((crop.x + crop.width - x) / 2) * 2),
    height: Math.max(2, Math.floor((crop.y + crop.height - y) / 2) * 2),
  };
}

/**
 * Reads the brightness inside a circle of the camera's picture. Where the browser hands out video frames,
 * only the circle's pixels are copied, off the main thread; elsewhere the frame is drawn small on a canvas.
 */
export class FrameBrightness {
  private canvas: CanvasRenderingContext2D | null | undefined;
  private framesWork = typeof VideoFrame === 'function';
  private buffer = new Uint8Array(0);

  constructor(private readonly doc: Document = document) {}

  /** The brightness of `crop` (video pixels) of the video's present frame; null when it cannot be read. */
  async read(video: HTMLVideoElement, crop: Box): Promise<number | null> {
    if (this.framesWork) {
      try {
        const level = await this.fromVideoFrame(video, crop);
        if (level !== null) return level;
      } catch {
        // some browsers cannot copy a frame of every source: the canvas can
      }
      this.framesWork = false;
    }
    return this.fromCanvas(video, crop);
  }

  private async fromVideoFrame(video: HTMLVideoElement, crop: Box): Promise<number | null> {
    const frame = new VideoFrame(video);
    try {
      const format = frame.format;
      if (!format) return null;
      const rect = evenRect(crop);
      const size = frame.allocationSize({ rect });
      if (this.buffer.length < size) this.buffer = new Uint8Array(size);
      const data = this.buffer;
      const [plane] = await frame.copyTo(data, { rect });
      if (!plane) return null;
      const { offset, stride } = plane;
      if (LUMA_FIRST.has(format)) return planeCircleLevel(data, offset, stride, rect.width, rect.height);
      const order = RGB_ORDER[format];
      if (!order) return null;
      return circleLevel(rect.width, rect.height, (x, y) => {
        const p = offset + y * stride + x * 4;
        return rgbLuma(data[p + order[0]]!, data[p + order[1]]!, data[p + order[2]]!);
      });
    } finally {
      frame.close();
    }
  }

  private fromCanvas(video: HTMLVideoElement, crop: Box): number | null {
    if (this.canvas === undefined) {
      const canvas = this.doc.createElement('canvas');
      canvas.width = SIZE;
      canvas.height = SIZE;
      this.canvas = canvas.getContext('2d');
    }
    const ctx = this.canvas;
    if (!ctx) return null;
    ctx.drawImage(video, crop.x, crop.y, crop.width, crop.height, 0, 0, SIZE, SIZE);
    const rgba = ctx.getImageData(0, 0, SIZE, SIZE).data;
    return circleLevel(SIZE, SIZE, (x, y) => {
      const p = (y * SIZE + x) * 4;
      return rgbLuma(rgba[p]!, rgba[p + 1]!, rgba[p + 2]!);
    });
  }
}
