// Protractor scale, drawn under the painter's white arc and base line (origin at the bottom centre),
// and the indicator handle drawn halfway along the indicator line.
import { fromSource, image } from '../../lib/picture.mjs';
import { circle, g, line, path, polar, text } from '../../lib/svg.mjs';
import { color, stroke } from '../../lib/style.mjs';

const W = 540;
const H = 270;
const O = [W / 2, H];
const R = 270;

// θ is the reading: 0 at the left end of the base line, 90 at the top, 180 at the right end.
const at = (r, theta) => polar(O[0], O[1], r, 180 + theta);

function ticks() {
  const out = [];
  for (let theta = 0; theta <= 180; theta++) {
    const major = theta % 10 === 0;
    const mid = theta % 5 === 0;
    const len = major ? 24 : mid ? 15 : 8;
    const [x0, y0] = at(R - 1, theta);
    const [x1, y1] = at(R - 1 - len, theta);
    const key = theta % 90 === 0;
    out.push(
      line(x0, y0, x1, y1, {
        stroke: key ? color.accent : color.white,
        'stroke-opacity': major ? 0.95 : mid ? 0.75 : 0.5,
        'stroke-width': major ? 2 : mid ? 1.5 : 1,
        'stroke-linecap': 'round',
      }),
    );
  }
  return out;
}

// The end labels stand upright a little inside the ends, clear of the bottom edge and of their neighbours.
const labelAngle = (theta) => (theta === 0 ? 3.5 : theta === 180 ? 176.5 : theta);

function labels() {
  const out = [];
  for (let theta = 0; theta <= 180; theta += 10) {
    const [x, y] = at(R - 40, labelAngle(theta));
    const [xi, yi] = at(R - 64, labelAngle(theta));
    const turn = theta === 0 || theta === 180 ? 0 : theta - 90;
    out.push(
      text(x, y + 5.5, String(theta), { size: 15, weight: 700, transform: `rotate(${turn} ${x} ${y})` }),
      theta % 30 === 0 &&
        text(xi, yi + 4, String(180 - theta), {
          size: 11,
          fill: color.greyLight,
          transform: `rotate(${turn} ${xi} ${yi})`,
        }),
    );
  }
  return out;
}

const scale = (ctx) => [
  path(`M0 ${H}A${R} ${R} 0 0 1 ${W} ${H}Z`, {
    fill: ctx.radial(
      [
        [0, color.accent, 0.14],
        [0.7, '#000000', 0.3],
        [1, '#000000', 0.45],
      ],
      { cx: 0.5, cy: 1, r: 1 },
    ),
  }),
  path(
    `M${O[0] - 196} ${H}A196 196 0 0 1 ${O[0] + 196} ${H}`,
    stroke(color.white, 1, { 'stroke-opacity': 0.3 }),
  ),
  path(`M${O[0] - 90} ${H}A90 90 0 0 1 ${O[0] + 90} ${H}`, stroke(color.white, 1, { 'stroke-opacity': 0.2 })),
  line(
    O[0],
    H - 196,
    O[0],
    H - 24,
    stroke(color.white, 1, { 'stroke-opacity': 0.2, 'stroke-dasharray': '4 6' }),
  ),
  ticks(),
  labels(),
];

const indicator = () => [
  circle(12, 12, 11, { fill: '#000000', 'fill-opacity': 0.3 }),
  circle(12, 12, 9.5, { fill: color.accent, stroke: color.white, 'stroke-width': 2 }),
  g({}, line(9.5, 9, 9.5, 15, stroke(color.ink, 1.4)), line(14.5, 9, 14.5, 15, stroke(color.ink, 1.4))),
];

export default fromSource(import.meta.url, [
  image('multifunction/icon_protractor_bg.png', W, H, scale),
  image('multifunction/icon_indicator.png', 24, 24, indicator),
]);
