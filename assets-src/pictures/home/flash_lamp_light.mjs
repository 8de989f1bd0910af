// Strobe mode button: a tall strobe lamp (glass tube on a base), grey when stopped, blazing white when flashing.
import { fromSource, image } from '../../lib/picture.mjs';
import { ellipse, line, path, polar, rect } from '../../lib/svg.mjs';
import { color, stroke } from '../../lib/style.mjs';

const W = 96;
const H = 208;
const CX = W / 2;
/**
 * Centred on CX, with its middle at y = 86, the height the glow and rays also use. Moving the tube
 * means changing those as well.
 */
const TUBE = { x: 25, y: 22, w: 46, h: 128 };

// A coiled filament down the middle of the tube.
const filament = (c, width) =>
  path(
    'M48 44' +
      Array.from({ length: 8 }, (_, i) => `Q${i % 2 ? 38 : 58} ${50 + i * 11} 48 ${55 + i * 11}`).join('') +
      'V140',
    stroke(c, width),
  );

function rays() {
  return Array.from({ length: 10 }, (_, i) => {
    // Ten rays 26 degrees apart, balanced around -90: they run from -207 to 27, leaving a gap of
    // 126 degrees. Their radii, 40 to 47, keep them clear of the tube and within the picture's
    // half-width of 48.
    const deg = -90 + (i - 4.5) * 26;
    const [x0, y0] = polar(CX, 86, 40, deg);
    const [x1, y1] = polar(CX, 86, 47, deg);
    return line(x0, y0, x1, y1, stroke(color.white, 2, { 'stroke-opacity': 0.75 }));
  });
}

/**
 * The first call picks the state, the second receives the drawing context. Glow and rays come
 * first so that the lamp is painted over them; when stopped, those two entries are just `false`.
 */
const strobeLamp = (lit) => (ctx) => [
  lit &&
    ellipse(CX, 86, 48, 86, {
      fill: ctx.radial([
        [0, '#FFFFFF', 0.85],
        [0.45, '#CFE6FF', 0.35],
        [1, '#CFE6FF', 0],
      ]),
    }),
  lit && rays(),
  // top cap
  rect(36, 12, 24, 12, 4, {
    fill: ctx.linear([
      [0, '#6A6A6D'],
      [1, '#3A3A3C'],
    ]),
  }),
  // glass tube
  rect(TUBE.x, TUBE.y, TUBE.w, TUBE.h, 23, {
    fill: lit
      ? ctx.radial([
          [0, '#FFFFFF'],
          [0.7, '#E6F2FF'],
          [1, '#A9CFFF'],
        ])
      : ctx.linear(
          [
            [0, '#4A4D52'],
            [0.5, '#2C2E31'],
            [1, '#3C3F43'],
          ],
          { x1: 0, y1: 0, x2: 1, y2: 0 },
        ),
    stroke: lit ? '#FFFFFF' : '#5A5D62',
    'stroke-width': 1.5,
  }),
  filament(lit ? '#FFFFFF' : '#6E7176', lit ? 3 : 2),
  // glass highlight
  rect(TUBE.x + 8, TUBE.y + 14, 5, TUBE.h - 40, 2.5, { fill: color.white, 'fill-opacity': lit ? 0.7 : 0.12 }),
  // collar and base
  rect(16, 148, 64, 14, 5, {
    fill: ctx.linear([
      [0, '#707074'],
      [1, '#46464A'],
    ]),
  }),
  rect(22, 160, 52, 40, 8, {
    fill: ctx.linear([
      [0, '#3E3E41'],
      [1, '#222224'],
    ]),
  }),
  rect(30, 172, 36, 4, 2, { fill: lit ? color.accent : '#5A5A5E' }),
  rect(30, 182, 36, 4, 2, { fill: '#5A5A5E', 'fill-opacity': 0.6 }),
];

/**
 * Both states share one size and the same lamp outline, so swapping the pictures doesn't make the
 * lamp jump.
 */
export default fromSource(import.meta.url, [
  image('home/flash_lamp_light_off.png', W, H, strobeLamp(false)),
  image('home/flash_lamp_light_on.png', W, H, strobeLamp(true)),
]);
