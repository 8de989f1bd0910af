// Turns a catalogue entry into file bytes: SVG text, or PNG/JPEG rendered by resvg at the entry's scale.
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import sharp from 'sharp';
import { svgDocument } from './svg.mjs';

const FONT_DIR = '/usr/share/fonts/opentype/noto';
// Fonts are handed to resvg directly so the result does not depend on the system's font lookup.
const FONT = {
  fontFiles: [`${FONT_DIR}/NotoSansCJK-Regular.ttc`, `${FONT_DIR}/NotoSansCJK-Bold.ttc`],
  loadSystemFonts: false,
  defaultFontFamily: 'Noto Sans CJK SC',
};
const NO_FONT = { loadSystemFonts: false };

export const svgOf = (entry) => svgDocument(entry.width, entry.height, entry.draw);

/** The entry rendered to RGBA pixels at its scale (`pixels`, `width`, `height`). */
export function renderPixels(entry) {
  const svg = svgOf(entry);
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: entry.scale },
    font: svg.includes('<text') ? FONT : NO_FONT,
  });
  return resvg.render();
}

/** Peak signal-to-noise ratio of two RGBA buffers, colour weighted by alpha (what a viewer sees). */
export function psnr(a, b) {
  let squares = 0;
  for (let i = 0; i < a.length; i += 4) {
    const [alphaA, alphaB] = [a[i + 3], b[i + 3]];
    for (let c = 0; c < 3; c++) squares += ((a[i + c] * alphaA - b[i + c] * alphaB) / 255) ** 2;
    squares += (alphaA - alphaB) ** 2;
  }
  return squares === 0 ? Infinity : 10 * Math.log10((255 * 255 * a.length) / squares);
}

/** Above this a palette picture cannot be told from the full-colour one. */
export const SAME_LOOK_PSNR = 45;

/**
 * A palette (8-bit) PNG when it looks the same as the full-colour one, else the full-colour PNG. `compact`
 * takes fewer colours and no dithering, whose noise makes a soft gradient several times larger: for a picture
 * that is the start's first download, where a faint step in the glow costs less than the wait.
 */
export async function encodePng(img, { compact = false } = {}) {
  const pixels = Buffer.from(img.pixels);
  const raw = () => sharp(pixels, { raw: { width: img.width, height: img.height, channels: 4 } });
  const palette = await raw()
    .png({
      palette: true,
      quality: compact ? 95 : 100,
      effort: 10,
      dither: compact ? 0 : 1,
      compressionLevel: 9,
    })
    .toBuffer();
  const decoded = await sharp(palette).ensureAlpha().raw().toBuffer();
  if (psnr(pixels, decoded) >= SAME_LOOK_PSNR) return palette;
  return raw().png({ compressionLevel: 9 }).toBuffer();
}

/** Decimals enough for a drawing in design units shown at 3x (0.01 unit is 0.03 px). */
const roundNumbers = (text) => text.replace(/(\d+\.\d\d)\d+/g, '$1');

/**
 * The entry as SVG with its text turned into outlines (resvg lays it out with the app's font), so that a
 * browser draws it as the PNG shows it, whatever fonts it has; spaces and excess decimals left out.
 */
export function outlinedSvg(entry) {
  const svg = svgOf(entry);
  const outlined = new Resvg(svg, { font: svg.includes('<text') ? FONT : NO_FONT }).toString();
  return roundNumbers(outlined.replace(/>\s+</g, '><').trim()) + '\n';
}

export async function renderEntry(entry) {
  if (entry.format === 'svg' && entry.outlined) return Buffer.from(outlinedSvg(entry));
  if (entry.format === 'svg') return Buffer.from(svgOf(entry) + '\n');
  const img = renderPixels(entry);
  if (entry.format === 'png') return encodePng(img, { compact: entry.compact });
  // JPEG has no alpha: the drawing must paint its own opaque background.
  const encoded = jpeg.encode({ data: Buffer.from(img.pixels), width: img.width, height: img.height }, 92);
  return encoded.data;
}
