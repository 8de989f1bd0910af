// The magnifier's card icon: a magnifying glass lit by a small green beam.
import { icon, fromSource } from '../../lib/picture.mjs';
import { circle, line, path } from '../../lib/svg.mjs';
import { color, stroke } from '../../lib/style.mjs';

const W = color.white;
const A = color.accent;

const magnifier = [
  path('M22.4 1.6L14.6 5.4A6.4 6.4 0 0 1 18.6 9.4Z', { fill: A, 'fill-opacity': 0.55 }),
  circle(22.2, 1.8, 1.3, { fill: A }),
  circle(12.8, 11.2, 6.2, stroke(W, 1.9)),
  path('M9.4 9.2A3.6 3.6 0 0 1 11.6 7.4', stroke(A, 1.5)),
  line(8.4, 15.6, 2.8, 21.2, stroke(W, 2.8)),
];

export default fromSource(import.meta.url, [icon('multifunction/icon_magnifier.png', 28, magnifier)]);
