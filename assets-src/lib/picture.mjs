// Catalogue entries: one picture = its output file (relative to public/), its design size and its drawing.
import { fileURLToPath } from 'node:url';
import { onGrid } from './style.mjs';

/** Design units are rendered at this many pixels each (crisp on 3x phone screens). */
export const SCALE = 3;

const formatOf = (file) => (file.endsWith('.jpg') ? 'jpg' : file.endsWith('.svg') ? 'svg' : 'png');

/**
 * @param {string} file output path under public/
 * @param {number} width design width
 * @param {number} height design height
 * @param {(ctx: object) => string | string[]} draw returns the SVG body; ctx defines gradients etc.
 * @param {{ scale?: number, compact?: boolean, outlined?: boolean }} [options] compact: see `encodePng`;
 *   outlined: an SVG whose text is drawn as outlines (see `outlinedSvg`)
 */
export const picture = (
  file,
  width,
  height,
  draw,
  { scale = SCALE, compact = false, outlined = false } = {},
) => ({
  file,
  width,
  height,
  draw,
  scale,
  compact,
  outlined,
  format: formatOf(file),
});

/**
 * Full-screen backdrops of soft light at 2x: they cover the whole screen, so they are the largest downloads
 * of the start, and at 2x they still look the same on 3x screens.
 */
export const BACKDROP_SCALE = 2;

/** A picture under "assets/images/", named as the screens name it ("home/sos_light_on.png"). */
export const image = (name, width, height, draw, options) =>
  picture(`assets/images/${name}`, width, height, draw, options);

/** A square icon drawn on the 24-unit grid, `size` design units wide. */
export const icon = (name, size, ...parts) => image(name, size, size, () => onGrid(size, ...parts));

/** Tags the pictures of one source module with that module's file, for the --if-missing check. */
export const fromSource = (moduleUrl, pictures) =>
  pictures.map((p) => ({ ...p, source: fileURLToPath(moduleUrl) }));
