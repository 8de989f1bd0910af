// The app's look in one place: palette, stroke defaults and the 24-unit line-icon frame.
import { circle, g } from './svg.mjs';

export const color = {
  page: '#1B1B1B',
  panelDark: '#2E2E2F',
  accent: '#2DEB8E',
  accentDeep: '#12B86A',
  white: '#FFFFFF',
  grey: '#8E8E93',
  greyLight: '#A0A0A2',
  ink: '#1C1C1C',
  red: '#FF3B4A',
  redDeep: '#B3121F',
  blue: '#2F7BFF',
  blueDeep: '#0F3FB8',
  warm: '#FFE7A3',
  warmDeep: '#FFC24B',
};

/** Rounded line strokes, the app's icon style. */
export const stroke = (c = color.white, width = 1.8, extra = {}) => ({
  fill: 'none',
  stroke: c,
  'stroke-width': width,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
  ...extra,
});

/** Places children drawn on a 24 x 24 grid into a picture of `size` design units. */
export const onGrid = (size, ...children) => g({ transform: `scale(${size / 24})` }, ...children);

/** Places children at (x, y), scaled by k: for a 24-grid glyph inside a larger drawing. */
export const placed = (x, y, k, ...children) =>
  g({ transform: `translate(${x} ${y}) scale(${k})` }, ...children);

/** A soft dark halo under light glyphs, so they stay legible over a live camera picture. */
export const shadowed = (ctx, draw, c = color.white) => [
  g({ filter: ctx.blur(0.9), opacity: 0.6 }, draw('#000000')),
  draw(c),
];

/** A round translucent plate under an overlay control (close, lock, camera ...), on the 24 grid. */
export const plate = (opacity = 0.4) => [
  circle(12, 12, 11.6, { fill: '#000000', 'fill-opacity': opacity }),
  circle(12, 12, 11.2, { fill: 'none', stroke: color.white, 'stroke-opacity': 0.22, 'stroke-width': 0.6 }),
];

/**
 * A glyph shrunk onto a round translucent plate: the overlay buttons (close, lock, speaker ...).
 * `at` and `k` place the 24-grid glyph on the plate; the default centres a glyph that fills its grid.
 */
export const plated = (size, opacity, glyph, { at = [4.8, 4.8], k = 0.6 } = {}) =>
  onGrid(size, plate(opacity), placed(at[0], at[1], k, glyph));
