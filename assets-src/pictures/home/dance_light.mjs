// Dance light, switched off: the mirror ball hangs dark, with a few faint colour spots left on the floor.
import { mirrorBall } from '../../lib/mirror_ball.mjs';
import { fromSource, image } from '../../lib/picture.mjs';
import { ellipse } from '../../lib/svg.mjs';

const SPOTS = [
  [58, 250, '#FF4FD8'],
  [140, 262, '#4FC3FF'],
  [222, 250, '#2DEB8E'],
];

const danceOff = (ctx) => [
  ellipse(140, 256, 120, 16, {
    fill: ctx.radial([
      [0, '#FFFFFF', 0.08],
      [1, '#FFFFFF', 0],
    ]),
  }),
  SPOTS.map(([x, y, c]) => ellipse(x, y, 22, 6, { fill: c, 'fill-opacity': 0.22 })),
  mirrorBall(ctx, { cx: 140, cy: 128, r: 96, lit: false }),
];

export default fromSource(import.meta.url, [image('home/dance_light_off_bg.png', 280, 280, danceOff)]);
