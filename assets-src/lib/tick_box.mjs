// The round agreement tick box. It sits both on the green accept button and on the dark login page,
// so it is drawn to read on either: a two-tone ring when empty, a dark disc with a green tick when ticked.
import { tick } from './glyphs.mjs';
import { circle } from './svg.mjs';
import { color, onGrid } from './style.mjs';

export const tickBox = (ticked) => () =>
  onGrid(
    16,
    ticked
      ? [
          circle(12, 12, 10.6, { fill: color.ink, stroke: color.accent, 'stroke-width': 1.6 }),
          tick(color.accent, 2.6),
        ]
      : [
          // a dark outer ring shows on the green button, a light inner one on the dark page
          circle(12, 12, 10.4, {
            fill: '#000000',
            'fill-opacity': 0.1,
            stroke: color.ink,
            'stroke-opacity': 0.7,
            'stroke-width': 1.8,
          }),
          circle(12, 12, 8.7, {
            fill: 'none',
            stroke: '#FFFFFF',
            'stroke-opacity': 0.6,
            'stroke-width': 1.4,
          }),
        ],
  );
