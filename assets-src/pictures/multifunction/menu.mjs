// Tools menu: the article card and the tool icons (white line drawings with green details).
import { emblem } from '../../lib/emblem.mjs';
import { fromSource, icon, image } from '../../lib/picture.mjs';
import { arc, circle, ellipse, g, line, path, polar, rect, text } from '../../lib/svg.mjs';
import { color, stroke } from '../../lib/style.mjs';

/**
 * The drawings below keep to a grid 24 units wide and high, whether exported at 28 or 48. They
 * need no gradient or clip, so they are plain arrays built once as the module loads.
 */
const W = color.white;
const A = color.accent;

const danMu = [
  rect(2.8, 5, 18.4, 14, 3, stroke(W)),
  line(6.5, 10, 14.5, 10, stroke(A, 2)),
  line(9.5, 14, 17.5, 14, stroke(W, 2)),
  path('M19.5 2.6L21.6 4.2L19.5 5.8', stroke(A, 1.4)),
];

const seismograph = [
  path('M2 12.5H5.5L7.6 8L10.2 18L13 4.5L15.6 20L17.6 9.5L19.2 12.5H22', stroke(A, 1.9)),
  line(2, 21.5, 22, 21.5, stroke(W, 1.6, { 'stroke-opacity': 0.6 })),
];

/**
 * Drawn lying flat, then turned as one group about the grid's centre. The ticks run from x = 4.5
 * to 19.5, so they stay centred on 12 like the body; even indexes get the long tick (down to
 * 12.6), odd ones the short (down to 11).
 */
const ruler = [
  g(
    { transform: 'rotate(-45 12 12)' },
    rect(1.5, 8, 21, 8, 1.8, stroke(W)),
    [5, 8, 11, 14, 17, 20].map((x, i) => line(x - 0.5, 8, x - 0.5, i % 2 ? 11 : 12.6, stroke(A, 1.5))),
  ),
];

/**
 * The handle starts at 16.4, the lowest point of the glass (9.2 + 7.2), so the two stay joined
 * only if they move together.
 */
const mirror = [
  ellipse(12, 9.2, 6.4, 7.2, stroke(W)),
  path('M9 7.4A3.6 4 0 0 1 11.4 4.6', stroke(A, 1.6)),
  line(12, 16.4, 12, 21.5, stroke(W, 2)),
  line(9.4, 21.5, 14.6, 21.5, stroke(W, 1.8)),
];

const protractor = [
  path('M2.5 18.5A9.5 9.5 0 0 1 21.5 18.5Z', stroke(W)),
  [30, 60, 90, 120, 150].map((deg) => {
    // The angle is negated because y grows downwards: 90 gives a tick from (12, 9) to (12, 10.9),
    // inside the arc, where +90 would put it below the base line.
    const [x0, y0] = polar(12, 18.5, 9.5, -deg);
    const [x1, y1] = polar(12, 18.5, 7.6, -deg);
    return line(x0, y0, x1, y1, stroke(W, 1.3));
  }),
  line(12, 18.5, 17.4, 11.6, stroke(A, 1.8)),
  circle(12, 18.5, 1.4, { fill: A }),
];

// A lamp sending a dot and a dash.
const lightReader = [
  circle(6, 12, 3.4, stroke(W, 1.7)),
  [-50, 0, 50].map((deg) => {
    const [x0, y0] = polar(6, 12, 5.6, deg);
    const [x1, y1] = polar(6, 12, 7.6, deg);
    return line(x0, y0, x1, y1, stroke(W, 1.4));
  }),
  circle(14.6, 12, 1.7, { fill: A }),
  line(18.2, 12, 22, 12, stroke(A, 3.2)),
];

// A bubble between the marks of a level's tube.
const level = [
  rect(1.8, 7.4, 20.4, 9.2, 4.6, stroke(W)),
  line(8.4, 9.8, 8.4, 14.2, stroke(W, 1.3)),
  line(15.6, 9.8, 15.6, 14.2, stroke(W, 1.3)),
  ellipse(12, 12, 2.7, 2.2, { fill: A }),
];

// The only card without words of its own on the menu: the picture carries the article's title.
const articleCard = (ctx) => {
  // Must match the size given to the export below, since this picture is drawn in its own units
  // and not on the icon grid.
  const w = 343;
  const h = 120;
  // The glow reaches x = 350 and y = 138, past the card's edges, so everything is clipped to the
  // same rounded shape as the background.
  const card = ctx.clip(rect(0, 0, w, h, 12));
  return g(
    { 'clip-path': card },
    rect(0, 0, w, h, 12, {
      fill: ctx.linear(
        [
          [0, '#1E3B2E'],
          [0.6, '#262828'],
          [1, '#2B2B2C'],
        ],
        { x1: 0, y1: 0, x2: 1, y2: 1 },
      ),
    }),
    circle(270, 58, 80, {
      fill: ctx.radial([
        [0, A, 0.3],
        [1, A, 0],
      ]),
    }),
    path(arc(270, 58, 62, 0, 360), stroke(A, 1, { 'stroke-opacity': 0.2 })),
    emblem(ctx, { x: 222, y: 12, size: 96 }),
    text(20, 52, '手电筒的起源', { size: 21, weight: 700, anchor: 'start' }),
    text(20, 78, '从电池与灯泡到今天的 LED', { size: 12, fill: color.greyLight, anchor: 'start' }),
    rect(20, 90, 64, 20, 10, { fill: A, 'fill-opacity': 0.16 }),
    text(52, 104, '阅读全文', { size: 11, fill: A }),
  );
};

/**
 * The card is passed as a function because its gradients and clip come from the drawing context;
 * the icons are passed as finished shapes.
 */
export default fromSource(import.meta.url, [
  image('multifunction/icon_about_flashlight.png', 343, 120, articleCard),
  icon('multifunction/icon_dan_mu.png', 48, danMu),
  icon('multifunction/icon_seismograph.png', 48, seismograph),
  icon('multifunction/icon_ruler.png', 28, ruler),
  icon('multifunction/icon_mirror.png', 28, mirror),
  icon('multifunction/icon_protractor.png', 28, protractor),
  icon('multifunction/icon_light_reader.png', 28, lightReader),
  icon('multifunction/icon_level.png', 28, level),
]);
