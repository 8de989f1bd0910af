// Controls drawn over tool screens and live camera pictures: close, lock, preview freeze, brightness ends.
// Active states (locked, frozen) turn green.
import { camera, cross, padlock, slash, sunBright, sunDim } from '../../lib/glyphs.mjs';
import { fromSource, image } from '../../lib/picture.mjs';
import { color, onGrid, plated, shadowed } from '../../lib/style.mjs';

/**
 * The glyph arrives already coloured, so one plate opacity, 0.42, serves white and green controls
 * alike.
 */
const overlayButton = (size, glyph) => () => plated(size, 0.42, glyph);

/**
 * The slash comes after the camera, so it is painted on top.
 */
const frozenCamera = [camera(color.accent), slash(color.accent)];

/**
 * These have no plate behind them; the shadow takes its place, and making it needs ctx.
 */
const brightnessEnd = (sun) => (ctx) => onGrid(24, shadowed(ctx, sun));

/**
 * Green marks the locked and frozen pictures; padlock() gets false for locked and true for
 * unlocked.
 */
export default fromSource(import.meta.url, [
  image('multifunction/icon_close.png', 40, 40, overlayButton(40, cross(color.white, 2.4))),
  image('multifunction/icon_lock.png', 40, 40, overlayButton(40, padlock(color.accent, false))),
  image('multifunction/icon_unlock.png', 40, 40, overlayButton(40, padlock(color.white, true))),
  image('multifunction/icon_take_photo.png', 40, 40, overlayButton(40, camera(color.white))),
  image('multifunction/icon_no_take_photo.png', 40, 40, overlayButton(40, frozenCamera)),
  image('multifunction/icon_brightness_up.png', 24, 24, brightnessEnd(sunBright)),
  image('multifunction/icon_brightness_down.png', 24, 24, brightnessEnd(sunDim)),
]);
