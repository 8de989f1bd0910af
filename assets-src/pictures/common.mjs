// Toast pictures: white marks in a ring, drawn on the dark toast of the loading overlay.
import { fromSource, image } from '../lib/picture.mjs';
import { circle, path } from '../lib/svg.mjs';
import { color, stroke } from '../lib/style.mjs';

const ringMark = (mark) => () => [
  circle(24, 24, 20.5, stroke(color.white, 2.6)),
  path(mark, stroke(color.white, 3)),
];

export default fromSource(import.meta.url, [
  image('common/icon_toast_success.png', 48, 48, ringMark('M14.5 24.5L21 31L33.5 17.5')),
  image('common/icon_toast_fail.png', 48, 48, ringMark('M17 17L31 31M31 17L17 31')),
]);
