// Small controls of the light-mode pages: mode-pill arrow, slider end icons, dance bar and speaker buttons.
import {
  bolt,
  chevronDown,
  gauge,
  muteCross,
  power,
  pulses,
  soundWaves,
  speaker,
  sunBright,
  sunDim,
} from '../../lib/glyphs.mjs';
import { fromSource, icon, image } from '../../lib/picture.mjs';
import { color, plated } from '../../lib/style.mjs';

// Round dark buttons stay legible over the flashing alarm animation.
const speakerButton = (muted) => () =>
  plated(40, 0.38, [speaker(color.white), muted ? muteCross(color.white) : soundWaves(color.white)], {
    at: [4.1, 4.6],
    k: 0.62,
  });

export default fromSource(import.meta.url, [
  icon('home/icon_white_down.png', 18, chevronDown(color.white, 2.2)),
  icon('home/icon_brightness_up.png', 24, sunBright(color.white)),
  icon('home/icon_brightness_down.png', 24, sunDim(color.white)),
  icon('home/icon_brightness.png', 24, sunBright(color.white)),
  icon('home/icon_rate.png', 24, pulses(color.white)),
  icon('home/dance_light_flash.png', 24, bolt(color.white)),
  icon('home/dance_light_speed.png', 24, gauge(color.white)),
  icon('home/dance_light_switch.png', 24, power(color.white)),
  image('home/sound_open.png', 40, 40, speakerButton(false)),
  image('home/sound_close.png', 40, 40, speakerButton(true)),
]);
