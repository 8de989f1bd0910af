// Y4M videos of small print: dark characters on a pale page, for Chromium's fake camera
// (--use-file-for-fake-video-capture). The page stands still; a camera held over a label sees this.
import { closeSync, openSync, writeSync } from 'node:fs';
import sharp from 'sharp';

/** The line of small characters in the middle of the page, and its height in pixels of the video. */
export const PRINT_LINE = '批号 20270103 有效期至 2029.12 每日三次 每次一片';
export const PRINT_SIZE = 10;

/**
 * Writes a still video of `frames` frames (width × height, default 640 × 480) to `path`: one line of
 * `PRINT_SIZE`-pixel characters across the middle, nothing else near it. Answers the row where the line sits.
 */
export async function writePrintVideo(path, { width = 640, height = 480, frames = 30, fps = 30 } = {}) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="100%" height="100%" fill="#f2f0ea"/>
    <text x="${width / 2}" y="${height / 2 + PRINT_SIZE * 0.36}" font-family="Noto Sans CJK SC, sans-serif"
      font-size="${PRINT_SIZE}" fill="#161616" text-anchor="middle">${PRINT_LINE}</text>
  </svg>`;
  const luma = await sharp(Buffer.from(svg)).greyscale().raw().toBuffer();
  const chroma = Buffer.alloc((width * height) / 2, 128);
  const fd = openSync(path, 'w');
  try {
    writeSync(fd, `YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
    for (let f = 0; f < frames; f++) {
      writeSync(fd, 'FRAME\n');
      writeSync(fd, luma.subarray(0, width * height));
      writeSync(fd, chroma);
    }
  } finally {
    closeSync(fd);
  }
  return height / 2;
}

/**
 * The height in pixels of the run of inked rows nearest the middle of a greyscale picture (raw, one byte a
 * pixel), looking at the columns between the fractions `columns` of its width (default its middle half): how
 * tall a line of print is shown. A pixel darker than `ink` is print: enlarged strokes are blurred to grey.
 */
export function inkedLineHeight(pixels, width, height, { ink = 180, columns = [0.25, 0.75] } = {}) {
  const inked = [];
  const [left, right] = columns.map((f) => Math.round(f * width));
  for (let y = 0; y < height; y++) {
    let dark = false;
    for (let x = left; x < right && !dark; x++) dark = pixels[y * width + x] < ink;
    inked.push(dark);
  }
  let best = null;
  for (let y = 0; y < height; ) {
    if (!inked[y]) {
      y++;
      continue;
    }
    const from = y;
    while (y < height && inked[y]) y++;
    const distance = Math.abs((from + y) / 2 - height / 2);
    if (!best || distance < best.distance) best = { height: y - from, distance };
  }
  return best?.height ?? 0;
}
