// Login page: the header band behind the greeting, the field label icons and the agreement tick box.
import { emblem } from '../lib/emblem.mjs';
import { shieldCheck } from '../lib/glyphs.mjs';
import { fromSource, icon, image } from '../lib/picture.mjs';
import { circle, line, rect } from '../lib/svg.mjs';
import { color, stroke } from '../lib/style.mjs';
import { tickBox } from '../lib/tick_box.mjs';

const W = 375;
const H = 219;

// The greeting is written over the left half, so the picture keeps its light on the right.
const header = (ctx) => [
  rect(0, 0, W, H, 0, {
    fill: ctx.linear([
      [0, '#1F4A36'],
      [0.55, '#1F2B25'],
      [1, color.page],
    ]),
  }),
  circle(300, 70, 170, {
    fill: ctx.radial([
      [0, color.accent, 0.32],
      [1, color.accent, 0],
    ]),
  }),
  circle(300, 70, 96, stroke(color.accent, 1, { 'stroke-opacity': 0.18 })),
  circle(300, 70, 132, stroke(color.accent, 1, { 'stroke-opacity': 0.1 })),
  emblem(ctx, { x: 240, y: 10, size: 120 }),
];

const mobile = (c) => [
  rect(6.5, 2.8, 11, 18.4, 2.6, stroke(c, 1.8)),
  line(10.5, 17.6, 13.5, 17.6, stroke(c, 1.8)),
];

export default fromSource(import.meta.url, [
  image('login/bg_login.png', W, H, header),
  icon('login/icon_phone.png', 20, mobile(color.accent)),
  icon('login/icon_very.png', 20, shieldCheck(color.accent)),
  image('login/icon_check_active.png', 16, 16, tickBox(true)),
  image('login/icon_check_default.png', 16, 16, tickBox(false)),
]);
