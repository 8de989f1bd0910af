// The app icon: the emblem on a dark square with a green glow. Shared by the in-app icon and the PWA icons.
import { emblem } from './emblem.mjs';
import { circle, rect } from './svg.mjs';

/**
 * @param {{ size: number, corner?: number, art?: number }} o edge length, corner radius (0: full bleed)
 *   and the emblem's share of the edge (smaller for maskable icons, whose edge may be cut away)
 */
export const appIcon =
  ({ size, corner = 0, art = 0.8 }) =>
  (ctx) => {
    const k = size / 100;
    const box = art * size;
    return [
      rect(0, 0, size, size, corner, {
        fill: ctx.linear(
          [
            [0, '#27352E'],
            [1, '#121413'],
          ],
          { x1: 0, y1: 0, x2: 1, y2: 1 },
        ),
      }),
      circle(size / 2, size / 2, 48 * k, {
        fill: ctx.radial([
          [0, '#2DEB8E', 0.3],
          [1, '#2DEB8E', 0],
        ]),
      }),
      emblem(ctx, { x: (size - box) / 2, y: (size - box) / 2, size: box }),
    ];
  };
