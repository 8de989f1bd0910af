// Screen light: a phone whose screen glows like a bulb; tapping it turns the real screen white.
import { fromSource, image } from '../../lib/picture.mjs';
import { circle, line, path, polar, rect } from '../../lib/svg.mjs';
import { color, stroke } from '../../lib/style.mjs';

const C = 110;

function rays() {
  return Array.from({ length: 12 }, (_, i) => {
    const deg = i * 30 + 15;
    const [x0, y0] = polar(C, C, 88, deg);
    const [x1, y1] = polar(C, C, 102, deg);
    return line(x0, y0, x1, y1, stroke(color.warm, 3, { 'stroke-opacity': 0.75 }));
  });
}

const screenLight = (ctx) => [
  circle(C, C, 110, {
    fill: ctx.radial([
      [0, color.warm, 0.5],
      [0.55, color.warm, 0.14],
      [1, color.warm, 0],
    ]),
  }),
  rays(),
  // phone body and its glowing screen
  rect(72, 38, 76, 144, 14, {
    fill: ctx.linear([
      [0, '#4A4A4D'],
      [1, '#262628'],
    ]),
  }),
  rect(77, 50, 66, 118, 6, {
    fill: ctx.radial(
      [
        [0, '#FFFFFF'],
        [0.7, '#FFF8E4'],
        [1, color.warm],
      ],
      { cy: 0.45 },
    ),
  }),
  rect(100, 42, 20, 3.5, 1.75, { fill: '#1A1A1B' }),
  rect(98, 173, 24, 3.5, 1.75, { fill: '#6A6A6E' }),
  // a bulb drawn on the screen says "this is a lamp"
  path(
    'M110 78C99 78 91 86 91 96C91 103 95 108 99.5 112V119H120.5V112C125 108 129 103 129 96C129 86 121 78 110 78Z',
    stroke(color.warmDeep, 3, { fill: color.warm, 'fill-opacity': 0.6 }),
  ),
  line(101, 126, 119, 126, stroke(color.warmDeep, 3)),
  line(104, 133, 116, 133, stroke(color.warmDeep, 3)),
  path('M104 104L108 100L112 104L116 100', stroke(color.warmDeep, 2.2)),
];

export default fromSource(import.meta.url, [image('home/icon_screen_light_open.png', 220, 220, screenLight)]);
