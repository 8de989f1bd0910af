// Turns a catalogue entry into file bytes: SVG text, or PNG/JPEG rendered by resvg at the entry's scale.
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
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

export function renderEntry(entry) {
  if (entry.format === 'svg') return Buffer.from(svgOf(entry) + '\n');
  const img = renderPixels(entry);
  if (entry.format === 'png') return img.asPng();
  // JPEG has no alpha: the drawing must paint its own opaque background.
  const encoded = jpeg.encode({ data: Buffer.from(img.pixels), width: img.width, height: img.height }, 92);
  return encoded.data;
}
