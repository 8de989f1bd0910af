// Main frame: the three tab icons (grey when idle, green and filled when selected) and the bar background.
import { fromSource, image } from '../lib/picture.mjs';
import { circle, line, path, rect } from '../lib/svg.mjs';
import { color, onGrid, stroke } from '../lib/style.mjs';

/**
 * Zero opacity keeps the fill present but invisible, so idle icons show only their lines.
 */
const idle = { c: color.grey, fillOpacity: 0 };
const selected = { c: color.accent, fillOpacity: 0.28 };

/**
 * One colour serves line and fill; only fillOpacity separates the looks, 0 against 0.28.
 */
const outline = ({ c, fillOpacity }) => stroke(c, 1.8, { fill: c, 'fill-opacity': fillOpacity });

/**
 * Choosing the look first returns the drawing function that image() takes. The head narrows from
 * 11 wide to 6.6 at y 12, exactly the body's width and left edge, so move both shapes together.
 */
const torchIcon = (look) => () =>
  onGrid(
    24,
    path('M6.5 7H17.5L15.3 12H8.7Z', outline(look)),
    rect(8.7, 12, 6.6, 9.5, 1.6, outline(look)),
    line(12, 14.8, 12, 16.8, stroke(look.c, 1.8)),
    line(12, 1.8, 12, 3.6, stroke(look.c, 1.6)),
    line(6.6, 2.8, 7.8, 4.3, stroke(look.c, 1.6)),
    line(17.4, 2.8, 16.2, 4.3, stroke(look.c, 1.6)),
  );

/**
 * Squares cover 3.5 to 10.5 and 13.5 to 20.5 on each axis. The circle, 17 ± 3.6, fills the fourth
 * cell almost exactly.
 */
const toolsIcon = (look) => () =>
  onGrid(
    24,
    rect(3.5, 3.5, 7, 7, 2, outline(look)),
    rect(13.5, 3.5, 7, 7, 2, outline(look)),
    rect(3.5, 13.5, 7, 7, 2, outline(look)),
    circle(17, 17, 3.6, outline(look)),
  );

/**
 * S mirrors the previous control point, which keeps the shoulders symmetrical about x 12; Z closes
 * them along the bottom.
 */
const mineIcon = (look) => () =>
  onGrid(
    24,
    circle(12, 8, 4, outline(look)),
    path('M4.5 20.5C5.4 16.6 8.3 14.3 12 14.3S18.6 16.6 19.5 20.5Z', outline(look)),
  );

// Stretched over a full-width bar 56 high: only vertical structure, so stretching cannot distort it.
const bottomBar = (ctx) => [
  rect(0, 0, 375, 56, 0, {
    fill: ctx.linear([
      [0, '#262627', 0.97],
      [1, '#161617'],
    ]),
  }),
  rect(0, 0, 375, 0.6, 0, { fill: color.white, 'fill-opacity': 0.09 }),
];

export default fromSource(import.meta.url, [
  image('main/icon_home_default.png', 24, 24, torchIcon(idle)),
  image('main/icon_home_select.png', 24, 24, torchIcon(selected)),
  image('main/icon_multifunction_default.png', 24, 24, toolsIcon(idle)),
  image('main/icon_multifunction_select.png', 24, 24, toolsIcon(selected)),
  image('main/icon_mine_default.png', 24, 24, mineIcon(idle)),
  image('main/icon_mine_select.png', 24, 24, mineIcon(selected)),
  image('main/icon_main_bottom_bg.png', 375, 56, bottomBar),
]);
