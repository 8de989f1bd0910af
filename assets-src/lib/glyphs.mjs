// Line glyphs on the 24-unit grid, shared by the icons of every screen. Each takes its stroke colour.
import { arc, circle, line, path, polar, rect } from './svg.mjs';
import { stroke } from './style.mjs';

const rays = (c, count, r0, r1, width, offset = 0) =>
  Array.from({ length: count }, (_, i) => {
    const deg = offset + (360 / count) * i;
    const [x0, y0] = polar(12, 12, r0, deg);
    const [x1, y1] = polar(12, 12, r1, deg);
    return line(x0, y0, x1, y1, stroke(c, width));
  });

export const sunBright = (c) => [circle(12, 12, 4.2, stroke(c, 1.8)), rays(c, 8, 7, 9.8, 1.8)];
export const sunDim = (c) => [circle(12, 12, 3.4, stroke(c, 1.7)), rays(c, 8, 6.4, 7, 1.9)];

export const power = (c, width = 1.9) => [
  path(arc(12, 12.8, 7.4, -50, 230), stroke(c, width)),
  line(12, 3.5, 12, 11.4, stroke(c, width)),
];

export const bolt = (c) => path('M13.4 2.8L5.8 13.3H11.6L10.6 21.2L18.2 10.7H12.4Z', stroke(c, 1.8));

export const gauge = (c) => [
  path(arc(12, 14, 8.6, 150, 390), stroke(c, 1.8)),
  line(12, 14, 16.2, 9.4, stroke(c, 2)),
  circle(12, 14, 1.3, { fill: c }),
  line(12, 20.3, 12, 20.3, stroke(c, 1.8)),
];

export const pulses = (c) => path('M2.5 16H5.8V8H10V16H14V8H18.2V16H21.5', stroke(c, 1.8));

export const speaker = (c) =>
  path('M4 9.3H7.4L12.2 5.2V18.8L7.4 14.7H4Z', stroke(c, 1.8, { fill: c, 'fill-opacity': 0.2 }));
export const soundWaves = (c) => [
  path(arc(12.4, 12, 3.6, -50, 50), stroke(c, 1.8)),
  path(arc(12.4, 12, 7.2, -52, 52), stroke(c, 1.8)),
];
export const muteCross = (c) => [
  line(15.6, 9.4, 20.6, 14.6, stroke(c, 1.9)),
  line(20.6, 9.4, 15.6, 14.6, stroke(c, 1.9)),
];

export const cross = (c, width = 2) => [
  line(7, 7, 17, 17, stroke(c, width)),
  line(17, 7, 7, 17, stroke(c, width)),
];
export const chevronDown = (c, width = 1.9) => path('M6.5 9.5L12 15L17.5 9.5', stroke(c, width));
export const chevronRight = (c, width = 1.9) => path('M9.5 6L15.5 12L9.5 18', stroke(c, width));

export const padlock = (c, open) => [
  path(open ? 'M8 10.5V7.6A4 4 0 0 1 15.6 6' : 'M8 10.5V7.8A4 4 0 0 1 16 7.8V10.5', stroke(c, 1.9)),
  rect(5.5, 10.5, 13, 9.5, 2.4, stroke(c, 1.9, { fill: c, 'fill-opacity': 0.2 })),
  line(12, 14.2, 12, 16.2, stroke(c, 2)),
];

export const camera = (c) => [
  path(
    'M3.5 8.6A1.8 1.8 0 0 1 5.3 6.8H7.8L9.4 4.8H14.6L16.2 6.8H18.7A1.8 1.8 0 0 1 20.5 8.6V17.2A1.8 1.8 0 0 1 18.7 19H5.3A1.8 1.8 0 0 1 3.5 17.2Z',
    stroke(c, 1.8),
  ),
  circle(12, 12.8, 3.5, stroke(c, 1.8)),
];

export const slash = (c) => line(4, 4, 20, 20, stroke(c, 2));

export function gear(c) {
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const deg = i * 45;
    const [x0, y0] = polar(12, 12, 6.6, deg);
    const [x1, y1] = polar(12, 12, 9, deg);
    return line(x0, y0, x1, y1, stroke(c, 2.6));
  });
  return [circle(12, 12, 6.4, stroke(c, 1.8)), circle(12, 12, 2.6, stroke(c, 1.8)), teeth];
}

export const info = (c) => [
  circle(12, 12, 8.8, stroke(c, 1.8)),
  line(12, 11, 12, 16.4, stroke(c, 1.9)),
  circle(12, 7.7, 1.15, { fill: c }),
];

export const headset = (c) => [
  path('M4.6 14.5V12A7.4 7.4 0 0 1 19.4 12V14.5', stroke(c, 1.8)),
  rect(3.6, 12.8, 3.8, 5.8, 1.6, stroke(c, 1.7, { fill: c, 'fill-opacity': 0.2 })),
  rect(16.6, 12.8, 3.8, 5.8, 1.6, stroke(c, 1.7, { fill: c, 'fill-opacity': 0.2 })),
  path('M18.5 18.6C18 20 16.4 20.6 14.2 20.6H12.6', stroke(c, 1.6)),
];

export const feedback = (c) => [
  path(
    'M20 12.2V17A2.4 2.4 0 0 1 17.6 19.4H9L5 22V19.4H6.4A2.4 2.4 0 0 1 4 17V7A2.4 2.4 0 0 1 6.4 4.6H12',
    stroke(c, 1.8),
  ),
  path('M17.2 3.6L20.4 6.8L14.4 12.8L10.8 13.6L11.6 10Z', stroke(c, 1.7)),
];

export const shieldCheck = (c) => [
  path('M12 3.2L19 5.8V11.2C19 15.6 16 19.2 12 20.8C8 19.2 5 15.6 5 11.2V5.8Z', stroke(c, 1.8)),
  path('M8.8 12L11.2 14.4L15.4 9.9', stroke(c, 1.9)),
];

export const tick = (c, width = 2) => path('M6.5 12.5L10.3 16.2L17.5 8.6', stroke(c, width));
