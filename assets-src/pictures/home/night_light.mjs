// Night light on the blue page: the unlit lamp, and a glow layer drawn over it with a variable opacity.
// Both pictures share one frame, so the glow lines up with the lamp at any screen width.
import { fromSource, image } from '../../lib/picture.mjs';
import { circle, ellipse, path, rect } from '../../lib/svg.mjs';
import { color } from '../../lib/style.mjs';

const W = 375;
const H = 420;
const CX = W / 2;
const SHADE = 'M130 70H245L282 180H93Z';
// A warm white: mixed over the blue page it brightens instead of turning grey.
const GLOW = '#FFF7DE';

const STARS = [
  [52, 40, 2.2],
  [88, 112, 1.4],
  [316, 58, 2],
  [338, 150, 1.4],
  [300, 250, 1.8],
  [40, 220, 1.6],
  [70, 330, 1.2],
  [330, 360, 1.5],
];

const moon = () =>
  path('M318 84A22 22 0 1 1 300 48A18 18 0 1 0 318 84Z', { fill: '#FFFFFF', 'fill-opacity': 0.85 });

const lamp = (ctx) => [
  STARS.map(([x, y, r]) => circle(x, y, r, { fill: '#FFFFFF', 'fill-opacity': 0.7 })),
  moon(),
  // stand and base
  rect(CX - 7, 176, 14, 178, 4, {
    fill: ctx.linear(
      [
        [0, '#EAF2FF'],
        [1, '#B9CFF5'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ),
  }),
  ellipse(CX, 362, 74, 16, { fill: '#2A66C9', 'fill-opacity': 0.45 }),
  path(`M${CX - 66} 356Q${CX} 334 ${CX + 66} 356V364Q${CX} 384 ${CX - 66} 364Z`, {
    fill: ctx.linear([
      [0, '#F4F8FF'],
      [1, '#C3D6F7'],
    ]),
  }),
  // shade, unlit
  path(SHADE, {
    fill: ctx.linear([
      [0, '#FFFFFF'],
      [1, '#D8E5FA'],
    ]),
  }),
  path('M93 180H282L278 168H97Z', { fill: '#AFC6EE', 'fill-opacity': 0.7 }),
  // pull cord
  path('M238 180V218', { stroke: '#EAF2FF', 'stroke-width': 2 }),
  circle(238, 222, 5, { fill: '#EAF2FF' }),
];

const glow = (ctx) => [
  // fades out inside the frame: a glow cut by the frame's edge shows as a hard line on the page
  circle(CX, 160, 160, {
    fill: ctx.radial([
      [0, GLOW, 0.9],
      [0.45, GLOW, 0.4],
      [1, GLOW, 0],
    ]),
  }),
  // light falling from the shade onto the table
  path(`M95 180H280L${CX + 150} 362H${CX - 150}Z`, {
    fill: ctx.linear([
      [0, GLOW, 0.75],
      [1, GLOW, 0],
    ]),
  }),
  path(SHADE, {
    fill: ctx.linear([
      [0, '#FFF8DC'],
      [1, color.warmDeep],
    ]),
  }),
  ellipse(CX, 181, 92, 10, { fill: '#FFFFFF', 'fill-opacity': 0.9 }),
  ellipse(CX, 362, 110, 18, { fill: GLOW, 'fill-opacity': 0.6 }),
];

export default fromSource(import.meta.url, [
  image('home/night_light.png', W, H, lamp),
  image('home/night_light_opacity.png', W, H, glow),
]);
