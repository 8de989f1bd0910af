// Scrolling banner: direction chips (white, green when chosen) and the round buttons on the blue page.
import { cross, gear } from '../../lib/glyphs.mjs';
import { fromSource, image } from '../../lib/picture.mjs';
import { path, rect } from '../../lib/svg.mjs';
import { color, onGrid, plated, stroke } from '../../lib/style.mjs';

// Three character boxes along an arrow: in a row (turned line) or in a column (one per line).
const letters = (c, horizontal) =>
  [0, 1, 2].map((i) =>
    horizontal
      ? rect(3 + i * 6.4, 5, 4.8, 6.4, 1.2, stroke(c, 1.5, { fill: c, 'fill-opacity': 0.25 }))
      : rect(5, 2.6 + i * 6.6, 6.4, 4.8, 1.2, stroke(c, 1.5, { fill: c, 'fill-opacity': 0.25 })),
  );

const arrow = (c, horizontal) =>
  horizontal
    ? path('M3 17.5H20.5M17.5 14.7L20.5 17.5L17.5 20.3', stroke(c, 1.7))
    : path('M17.5 3V20.5M14.7 17.5L17.5 20.5L20.3 17.5', stroke(c, 1.7));

const direction = (horizontal, chosen) => () => {
  const c = chosen ? color.accent : color.white;
  return onGrid(22, letters(c, horizontal), arrow(c, horizontal));
};

// a lighter plate than on the tool screens: the banner page is bright blue
const roundButton = (size, glyph) => () => plated(size, 0.22, glyph(color.white));

export default fromSource(import.meta.url, [
  image('multifunction/text_horizontal.png', 22, 22, direction(true, false)),
  image('multifunction/text_horizontal_select.png', 22, 22, direction(true, true)),
  image('multifunction/text_vertical.png', 22, 22, direction(false, false)),
  image('multifunction/text_vertical_select.png', 22, 22, direction(false, true)),
  image(
    'multifunction/dan_mu_close.png',
    40,
    40,
    roundButton(40, (c) => cross(c, 2.4)),
  ),
  image('multifunction/dan_mu_set.png', 42, 42, roundButton(42, gear)),
]);
