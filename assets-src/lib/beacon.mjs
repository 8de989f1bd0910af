// The alarm light bar: a red dome and a blue dome on one base. `lit` names the dome that shines, if any.
import { circle, g, path, rect } from './svg.mjs';
import { color } from './style.mjs';

export const DOMES = {
  red: { hue: color.red, dim: '#7A2630', deep: color.redDeep },
  blue: { hue: color.blue, dim: '#26407E', deep: color.blueDeep },
};

function dome(ctx, cx, baseY, r, tone, lit) {
  const glass = lit
    ? ctx.radial(
        [
          [0, '#FFFFFF'],
          [0.35, tone.hue],
          [1, tone.deep],
        ],
        { cy: 0.75, fy: 0.7 },
      )
    : ctx.linear([
        [0, tone.dim],
        [1, '#141416'],
      ]);
  return g(
    {},
    lit &&
      circle(cx, baseY - r * 0.4, r * 2.2, {
        fill: ctx.radial([
          [0, tone.hue, 0.6],
          [1, tone.hue, 0],
        ]),
      }),
    path(`M${cx - r} ${baseY}A${r} ${r} 0 0 1 ${cx + r} ${baseY}Z`, { fill: glass }),
    // inner reflector, then the glass highlight
    rect(cx - r * 0.28, baseY - r * 0.55, r * 0.56, r * 0.5, r * 0.1, {
      fill: lit ? '#FFFFFF' : '#3A3A3E',
      'fill-opacity': lit ? 0.85 : 0.6,
    }),
    path(
      `M${cx - r * 0.72} ${baseY - r * 0.3}A${r * 0.78} ${r * 0.78} 0 0 1 ${cx - r * 0.2} ${baseY - r * 0.8}`,
      {
        fill: 'none',
        stroke: '#FFFFFF',
        'stroke-opacity': lit ? 0.8 : 0.25,
        'stroke-width': r * 0.08,
        'stroke-linecap': 'round',
      },
    ),
  );
}

/** The bar spans `width` centred on cx, its base's top edge at baseY. */
export function lightBar(ctx, { cx, baseY, width, lit = null }) {
  const r = width * 0.2;
  const baseH = width * 0.13;
  return [
    dome(ctx, cx - width * 0.25, baseY, r, DOMES.red, lit === 'red'),
    dome(ctx, cx + width * 0.25, baseY, r, DOMES.blue, lit === 'blue'),
    rect(cx - width / 2, baseY, width, baseH, baseH * 0.3, {
      fill: ctx.linear([
        [0, '#5A5A5E'],
        [1, '#2A2A2C'],
      ]),
    }),
    rect(cx - width * 0.08, baseY - width * 0.05, width * 0.16, width * 0.05, width * 0.015, {
      fill: '#4A4A4E',
    }),
    rect(cx - width * 0.4, baseY + baseH * 0.4, width * 0.8, baseH * 0.2, baseH * 0.1, { fill: '#1C1C1E' }),
  ];
}
