// The round hero button of the light modes: a bevelled bezel and face, dark when idle, glowing when lit.
import { circle } from './svg.mjs';
import { color } from './style.mjs';

export const GREEN = { hue: color.accent, light: '#C9FFE4', deep: color.accentDeep };
export const RED = { hue: color.red, light: '#FFC2C7', deep: color.redDeep };

/**
 * @param {object} ctx picture context
 * @param {{ cx: number, cy: number, r: number, lit: boolean, tone?: typeof GREEN, glow?: number }} o
 *   r is the face radius; the bezel adds r/6 around it and the glow reaches `glow` (lit only)
 */
export function roundButton(ctx, { cx, cy, r, lit, tone = GREEN, glow = r * 2.4 }) {
  const { hue, light, deep } = tone;
  const bezel = r * 1.17;
  const parts = [];
  if (lit) {
    parts.push(
      circle(cx, cy, glow, {
        fill: ctx.radial([
          [0, hue, 0.55],
          [0.4, hue, 0.22],
          [1, hue, 0],
        ]),
      }),
    );
  } else {
    // soft drop shadow under the idle button
    parts.push(
      circle(cx, cy + r * 0.06, bezel * 1.12, {
        fill: ctx.radial([
          [0.75, '#000000', 0.45],
          [1, '#000000', 0],
        ]),
      }),
    );
  }
  parts.push(
    circle(cx, cy, bezel, {
      fill: lit
        ? ctx.linear([
            [0, light],
            [1, deep],
          ])
        : ctx.linear([
            [0, '#4A4A4D'],
            [1, '#1E1E1F'],
          ]),
    }),
    circle(cx, cy, r, {
      fill: lit
        ? ctx.radial(
            [
              [0, '#FFFFFF', 0.95],
              [0.55, hue],
              [1, deep],
            ],
            { fy: 0.35 },
          )
        : ctx.linear([
            [0, '#2B2B2D'],
            [1, '#232324'],
          ]),
    }),
  );
  return parts;
}
