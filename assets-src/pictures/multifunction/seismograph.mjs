// Seismograph: a phone lying flat that picks up a tremor, and the red stop button of the alarm screen
// (the alarm screen flashes white and black, so the button must read on both).
import { cross } from '../../lib/glyphs.mjs';
import { fromSource, image } from '../../lib/picture.mjs';
import { arc, circle, ellipse, path, polygon } from '../../lib/svg.mjs';
import { color, placed, stroke } from '../../lib/style.mjs';

// Screen corners of the phone in perspective: near-left, near-right, far-right, far-left.
const FACE = [
  [34, 132],
  [150, 170],
  [226, 96],
  [110, 58],
];

const mix = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
/** Maps (u along the phone, v across it), both 0..1, onto the tilted face. */
const onFace = (u, v, face = FACE) => mix(mix(face[0], face[3], u), mix(face[1], face[2], u), v);
const inset = (k) => FACE.map((p) => mix(p, [130, 114], k));

function trace() {
  const screen = inset(0.16);
  const pts = Array.from({ length: 61 }, (_, i) => {
    const u = i / 60;
    const envelope = Math.exp(-(((u - 0.5) / 0.16) ** 2));
    const v = 0.5 + 0.3 * envelope * Math.sin(u * 38) * (i % 2 ? 1 : 0.7);
    return onFace(u, v, screen);
  });
  return path(
    'M' + pts.map(([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`).join('L'),
    stroke(color.accent, 2.2),
  );
}

const tremor = (side) =>
  [0, 1, 2].map((i) =>
    path(
      side < 0 ? arc(130, 114, 100 + i * 12, 165, 200) : arc(130, 114, 100 + i * 12, -20, 15),
      stroke(color.white, 2.4, { 'stroke-opacity': 0.45 - i * 0.12 }),
    ),
  );

const phoneFlat = (ctx) => [
  ellipse(130, 150, 118, 30, {
    fill: ctx.radial([
      [0, '#000000', 0.5],
      [1, '#000000', 0],
    ]),
  }),
  tremor(-1),
  tremor(1),
  // body thickness, then the glass face and its screen
  polygon([FACE[0], FACE[1], [150, 178], [34, 140]], { fill: '#2A2A2C' }),
  polygon([FACE[1], FACE[2], [226, 104], [150, 178]], { fill: '#1F1F21' }),
  polygon(FACE, {
    fill: ctx.linear([
      [0, '#58585C'],
      [1, '#3A3A3D'],
    ]),
  }),
  polygon(inset(0.12), { fill: '#121314' }),
  trace(),
];

const stopButton = () => [
  circle(60, 60, 57, stroke(color.red, 3, { 'stroke-opacity': 0.45 })),
  circle(60, 60, 48, { fill: color.red }),
  circle(60, 60, 48, stroke('#FFFFFF', 2, { 'stroke-opacity': 0.35 })),
  placed(36, 36, 2, cross(color.white, 2.6)),
];

export default fromSource(import.meta.url, [
  image('multifunction/seismograph_bg.png', 260, 200, phoneFlat),
  image('multifunction/seismograph_cloase.png', 120, 120, stopButton),
]);
