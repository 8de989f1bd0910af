// The icons of the home-screen shortcuts: a green glyph on the app icon's dark round plate, one per light or tool.
import { bolt, pulses, sunBright } from './glyphs.mjs';
import { circle, path } from './svg.mjs';
import { placed, stroke } from './style.mjs';

const ACCENT = '#2DEB8E';

/** Lines of text running up the screen, for the scrolling banner. */
const banner = (c) => [
  path('M5 18.5H14M5 13.5H17M5 8.5H12', stroke(c, 1.9)),
  path('M19.5 10.5V3.5M17 6L19.5 3.5L22 6', stroke(c, 1.7)),
];

/** Each shortcut's glyph, by its `open` value. */
export const SHORTCUT_GLYPHS = { flashlight: bolt, sos: pulses, screenlight: sunBright, danmu: banner };

/** @param {{ size: number, glyph: (c: string) => unknown }} o edge length in pixels and the glyph */
export const shortcutIcon =
  ({ size, glyph }) =>
  (ctx) => {
    const art = size * 0.55;
    return [
      circle(size / 2, size / 2, size / 2, {
        fill: ctx.linear(
          [
            [0, '#27352E'],
            [1, '#121413'],
          ],
          { x1: 0, y1: 0, x2: 1, y2: 1 },
        ),
      }),
      placed((size - art) / 2, (size - art) / 2, art / 24, glyph(ACCENT)),
    ];
  };
