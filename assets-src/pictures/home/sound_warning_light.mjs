// Alarm light: the idle light bar, and the start/stop buttons that carry their word.
import { lightBar } from '../../lib/beacon.mjs';
import { fromSource, image } from '../../lib/picture.mjs';
import { arc, path, rect, text } from '../../lib/svg.mjs';
import { color, stroke } from '../../lib/style.mjs';

// Quiet sound arcs on both sides hint that the light comes with a siren.
const sideArcs = () =>
  [
    [100, 0.3],
    [114, 0.16],
  ].flatMap(([r, opacity]) => [
    path(arc(120, 128, r, 160, 200), stroke(color.white, 3, { 'stroke-opacity': opacity })),
    path(arc(120, 128, r, -20, 20), stroke(color.white, 3, { 'stroke-opacity': opacity })),
  ]);

const idleBeacon = (ctx) => [sideArcs(), lightBar(ctx, { cx: 120, baseY: 138, width: 180 })];

const BUTTONS = {
  start: { label: '开启', fill: color.accent, ink: color.ink, ring: null },
  stop: { label: '关闭', fill: color.panelDark, ink: color.white, ring: color.white },
};

const pillButton = (kind) => () => {
  const b = BUTTONS[kind];
  return [
    rect(1, 1, 146, 48, 24, {
      fill: b.fill,
      stroke: b.ring ?? 'none',
      'stroke-opacity': 0.7,
      'stroke-width': b.ring ? 1.5 : 0,
    }),
    text(77, 32.5, b.label, { size: 20, weight: 700, fill: b.ink, 'letter-spacing': 6 }),
  ];
};

export default fromSource(import.meta.url, [
  image('home/sound_warning_off.png', 240, 240, idleBeacon),
  image('home/sound_warning_light_open.png', 148, 50, pillButton('start')),
  image('home/sound_warning_light_close.png', 148, 50, pillButton('stop')),
]);
