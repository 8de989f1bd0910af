// Flashlight mode: the full-width torch button, dark when the torch is off, glowing green when it is on.
import { GREEN, roundButton } from '../../lib/button.mjs';
import { power } from '../../lib/glyphs.mjs';
import { BACKDROP_SCALE, fromSource, image } from '../../lib/picture.mjs';
import { line, polar } from '../../lib/svg.mjs';
import { color, placed, stroke } from '../../lib/style.mjs';

const W = 375;
const H = 690;
const CX = W / 2;
const CY = 372;
const FACE = 92;

function tickRing(lit) {
  return Array.from({ length: 72 }, (_, i) => {
    const deg = i * 5;
    const long = i % 3 === 0;
    // the longest tick ends well left of the brightness slider at the right edge
    const [x0, y0] = polar(CX, CY, 130, deg);
    const [x1, y1] = polar(CX, CY, long && lit ? 148 : 138, deg);
    return line(
      x0,
      y0,
      x1,
      y1,
      stroke(lit ? color.accent : color.white, long ? 2.4 : 1.6, {
        'stroke-opacity': lit ? (long ? 0.9 : 0.45) : long ? 0.14 : 0.07,
      }),
    );
  });
}

const torchButton = (lit) => (ctx) => [
  roundButton(ctx, { cx: CX, cy: CY, r: FACE, lit, tone: GREEN, glow: 250 }),
  tickRing(lit),
  placed(CX - 42, CY - 43, 3.5, power(lit ? '#067A43' : '#66666A', 2)),
];

export default fromSource(import.meta.url, [
  image('home/icon_flash_light_off.png', W, H, torchButton(false), { scale: BACKDROP_SCALE }),
  image('home/icon_flash_light_on.png', W, H, torchButton(true), { scale: BACKDROP_SCALE }),
]);
