// The app's emblem: a torch tilted to the upper right, throwing a green beam. Drawn in a 100-unit box.
import { circle, g, path, polygon, rect } from './svg.mjs';
import { color } from './style.mjs';

/**
 * @param {object} ctx picture context (for gradients)
 * @param {{ x: number, y: number, size: number, body?: string, beam?: boolean, cut?: string }} at
 *   top-left corner and edge length of the 100-unit box; `body` the torch colour, `cut` the colour of its details
 */
// A cone from the lens rim (y 38) to the top of the box, widening by `spread` on each side.
const beamShape = (spread) => [
  [37, 38],
  [63, 38],
  [63 + spread, 0],
  [37 - spread, 0],
];

export function emblem(ctx, { x, y, size, body = color.accent, beam = true, cut = color.page }) {
  const beamPaint = ctx.linear(
    [
      [0, body, 0.85],
      [1, body, 0],
    ],
    { x1: 0, y1: 1, x2: 0, y2: 0 },
  );
  return g(
    { transform: `translate(${x} ${y}) scale(${size / 100}) rotate(45 50 50)` },
    beam && polygon(beamShape(22), { fill: beamPaint, 'fill-opacity': 0.45 }),
    beam && polygon(beamShape(14), { fill: beamPaint }),
    // head, lens rim and body
    path('M34 36H66L59 55H41Z', { fill: body }),
    rect(33, 33, 34, 5, 2.5, { fill: body }),
    rect(41.5, 55, 17, 38, 4.5, { fill: body }),
    rect(41.5, 59, 17, 2.5, 0, { fill: cut, 'fill-opacity': 0.35 }),
    rect(47, 66, 6, 12, 3, { fill: cut }),
    circle(50, 87, 1.6, { fill: cut, 'fill-opacity': 0.5 }),
  );
}
