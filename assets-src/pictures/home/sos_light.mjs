// SOS mode button: "sos_light_on" invites a start (dark face, red letters); "sos_light_off" is shown
// while the distress rhythm runs (glowing red face, white letters).
import { RED, roundButton } from '../../lib/button.mjs';
import { fromSource, image } from '../../lib/picture.mjs';
import { circle, text } from '../../lib/svg.mjs';
import { color, stroke } from '../../lib/style.mjs';

const C = 90;
const FACE = 62;

const sosButton = (flashing) => (ctx) => [
  roundButton(ctx, { cx: C, cy: C, r: FACE, lit: flashing, tone: RED, glow: 90 }),
  circle(C, C, 84, stroke(color.red, 2, { 'stroke-opacity': flashing ? 0.85 : 0.3 })),
  text(C, C + 15, 'SOS', {
    size: 42,
    weight: 700,
    fill: flashing ? color.white : color.red,
    'letter-spacing': 1,
  }),
];

export default fromSource(import.meta.url, [
  image('home/sos_light_on.png', 180, 180, sosButton(false)),
  image('home/sos_light_off.png', 180, 180, sosButton(true)),
]);
