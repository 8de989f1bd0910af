// Splash background, shown with cover scaling: everything that matters sits in the middle band, and the
// lower part stays calm for the ad plug-in's progress text 136 above the bottom edge.
import { emblem } from '../lib/emblem.mjs';
import { fromSource, image, picture } from '../lib/picture.mjs';
import { circle, rect, text } from '../lib/svg.mjs';
import { color, stroke } from '../lib/style.mjs';

const W = 375;
const H = 812;
const CX = W / 2;
const CY = 318;

const splash = (ctx) => [
  rect(0, 0, W, H, 0, {
    fill: ctx.linear([
      [0, '#181A19'],
      [0.55, '#141514'],
      [1, '#0E0F0E'],
    ]),
  }),
  circle(CX, CY, 300, {
    fill: ctx.radial([
      [0, color.accent, 0.26],
      [0.45, color.accent, 0.07],
      [1, color.accent, 0],
    ]),
  }),
  circle(CX, CY, 112, stroke(color.accent, 1, { 'stroke-opacity': 0.16 })),
  circle(CX, CY, 150, stroke(color.accent, 1, { 'stroke-opacity': 0.08 })),
  emblem(ctx, { x: CX - 78, y: CY - 78, size: 156 }),
  text(CX + 6, 478, '霁光匣', { size: 46, weight: 700, 'letter-spacing': 12 }),
  rect(CX - 18, 500, 36, 3, 1.5, { fill: color.accent }),
  text(CX + 2, 536, '一束光，随时在手', { size: 15, fill: color.greyLight, 'letter-spacing': 2 }),
];

// the start's first picture, loading beside the app's code: 1.5× and compact keep it a sixth of its 2× size
export default fromSource(import.meta.url, [
  image('splash/bg_splash.png', W, H, splash, { scale: 1.5, compact: true }),
  // the same drawing for the page's first paint, a quarter of the PNG's bytes: the PNG loads after the app's code
  picture('assets/boot_splash.svg', W, H, splash, { outlined: true }),
]);
