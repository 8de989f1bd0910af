// Toast pictures: white marks in a ring, drawn on the dark toast of the loading overlay.
// The turn-the-phone hint of the landscape tools, for browsers that refuse to turn the screen, and the way back
// for a phone browser held sideways, where nothing keeps the app upright.
import { fromSource, image } from '../lib/picture.mjs';
import { circle, g, path, rect } from '../lib/svg.mjs';
import { color, stroke } from '../lib/style.mjs';

const ringMark = (mark) => () => [
  circle(24, 24, 20.5, stroke(color.white, 2.6)),
  path(mark, stroke(color.white, 3)),
];

// A faded upright phone, a green quarter-turn arrow, the same phone lying on its side.
const turnPhone = () => [
  g(
    { opacity: 0.45 },
    rect(10, 22, 30, 52, 5, stroke(color.white, 2.4)),
    path('M21 68H29', stroke(color.white, 2.4)),
  ),
  path('M34 14A30 30 0 0 1 78 30', stroke(color.accent, 3)),
  path('M70 29.5L78.5 31L80 22.5', stroke(color.accent, 3)),
  rect(38, 50, 52, 30, 5, stroke(color.white, 2.6)),
  path('M84 60V70', stroke(color.white, 2.6)),
];

// The way back: the phone on its side faded, a green quarter-turn arrow, the same phone upright.
const turnUpright = () => [
  g(
    { opacity: 0.45 },
    rect(6, 56, 52, 30, 5, stroke(color.white, 2.4)),
    path('M12 66V76', stroke(color.white, 2.4)),
  ),
  path('M14 48A34 34 0 0 1 48 14', stroke(color.accent, 3)),
  path('M42 7L49 14L42 21', stroke(color.accent, 3)),
  rect(58, 14, 30, 52, 5, stroke(color.white, 2.6)),
  path('M69 60H77', stroke(color.white, 2.6)),
];

export default fromSource(import.meta.url, [
  image('common/icon_toast_success.png', 48, 48, ringMark('M14.5 24.5L21 31L33.5 17.5')),
  image('common/icon_toast_fail.png', 48, 48, ringMark('M17 17L31 31M31 17L17 31')),
  image('common/icon_turn_phone.png', 96, 96, turnPhone),
  image('common/icon_turn_phone_upright.png', 96, 96, turnUpright),
]);
