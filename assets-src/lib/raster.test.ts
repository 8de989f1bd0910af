import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { encodePng, psnr, SAME_LOOK_PSNR } from './raster.mjs';

/** PNG colour type from IHDR: 3 is a palette picture, 6 full-colour RGBA. */
const colourType = (png: Buffer) => png[25];

function picture(width: number, height: number, colour: (x: number, y: number) => number[]) {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) pixels.set(colour(x, y), (y * width + x) * 4);
  }
  return { pixels, width, height };
}

async function decoded(png: Buffer) {
  return new Uint8Array(await sharp(png).ensureAlpha().raw().toBuffer());
}

describe('PNG encoding', () => {
  it('writes a soft glow as a palette picture that looks the same', async () => {
    const glow = picture(120, 120, (x, y) => {
      const fade = Math.max(0, 1 - Math.hypot(x - 60, y - 60) / 60);
      return [45, 235, 142, Math.round(255 * fade)];
    });
    const png = await encodePng(glow);
    expect(colourType(png)).toBe(3);
    expect(psnr(glow.pixels, await decoded(png))).toBeGreaterThanOrEqual(SAME_LOOK_PSNR);
  });

  it('writes a compact picture smaller, still looking the same', async () => {
    const glow = picture(240, 240, (x, y) => {
      const fade = Math.max(0, 1 - Math.hypot(x - 120, y - 120) / 120);
      return [Math.round(24 + 21 * fade), Math.round(26 + 80 * fade), Math.round(25 + 50 * fade), 255];
    });
    const [plain, compact] = [await encodePng(glow), await encodePng(glow, { compact: true })];
    expect(compact.length).toBeLessThan(plain.length / 2);
    expect(psnr(glow.pixels, await decoded(compact))).toBeGreaterThanOrEqual(SAME_LOOK_PSNR);
  });

  it('keeps full colour where a palette would show', async () => {
    // independent noise in every channel: no 256 colours come close
    let seed = 7;
    const next = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) >> 16) & 255;
    const noise = picture(64, 64, () => [next(), next(), next(), 255]);
    const png = await encodePng(noise);
    expect(colourType(png)).toBe(6);
    expect(await decoded(png)).toEqual(noise.pixels);
  });
});
