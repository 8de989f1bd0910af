// Alarm light: the red and blue domes of the light bar flash in turn, each throwing a rotating beam,
// and the room washes red and blue with them. Two flash cycles per loop; every track closes on itself.
import {
  BLEND_SCREEN,
  composition,
  ellipse,
  fill,
  gradient,
  group,
  polygon,
  rect,
  runAsScript,
  shapeLayer,
  track,
} from './lib.mjs';
import { DOMES } from '../lib/beacon.mjs';

const W = 375;
const H = 812;
const FR = 30;
/**
 * Two seconds at 30 frames a second. It holds two red-blue cycles, so each side is lit for about
 * 15 frames at a time.
 */
const OP = 60;
const BAR = { x: W / 2, y: 310, width: 210 };
/**
 * Comes to 42. The dome centres are 105 apart, which leaves a gap of 21 between the two domes.
 */
const DOME_R = BAR.width * 0.2;
// the same domes as the idle picture of the light bar
const TONES = {
  red: { ...DOMES.red, x: BAR.x - BAR.width * 0.25 },
  blue: { ...DOMES.blue, x: BAR.x + BAR.width * 0.25 },
};

// Opacity of a dome's light: red first, then blue, twice per loop; quick change, then a hold.
function flash(side, low = 0, high = 100) {
  // With a quarter of 15 frames, red holds high from 0 to 12, drops by 15, holds low to 27 and is
  // high again at 30. Blue has the same key times with the values swapped, so the two cross over
  // together.
  const quarter = OP / 4;
  const [first, second] = side === 'red' ? [high, low] : [low, high];
  const pairs = [];
  for (let cycle = 0; cycle < 2; cycle++) {
    const t = cycle * 2 * quarter;
    pairs.push([t, first], [t + quarter - 3, first], [t + quarter, second], [t + 2 * quarter - 3, second]);
  }
  // The closing key repeats the opening value, so the last change, from frame 57 to 60, leads
  // straight into the next loop.
  return track([...pairs, [OP, first]]);
}

/**
 * The rectangle is centred on the dome, not the screen, so it is made twice the screen's width:
 * the red one, centred at 135, still reaches past the right edge at 375.
 */
function wash(side) {
  const tone = TONES[side];
  return shapeLayer(
    `${side} wash`,
    [
      group('wash', [
        rect(W * 2, H * 1.4, [0, 0]),
        gradient(
          [
            [0, tone.hue, 0.85],
            [0.45, tone.deep, 0.45],
            [1, tone.deep, 0],
          ],
          [0, 0],
          [W * 0.95, 0],
          { radial: true },
        ),
      ]),
    ],
    { p: [tone.x, BAR.y - 20, 0], o: flash(side) },
    { blend: BLEND_SCREEN },
  );
}

function beams(side) {
  const tone = TONES[side];
  // Starts 16 wide at the lamp and spreads to 340 at a distance of 700. Two cones 180 degrees
  // apart make a beam that shines both ways.
  const cone = (angle) =>
    group(
      `cone ${angle}`,
      [
        polygon([
          [0, -8],
          [700, -170],
          [700, 170],
          [0, 8],
        ]),
        gradient(
          [
            [0, '#FFFFFF', 0.9],
            [0.12, tone.hue, 0.7],
            [1, tone.hue, 0],
          ],
          [0, 0],
          [700, 0],
        ),
      ],
      { r: angle },
    );
  // The sides turn in opposite directions and start 90 degrees apart. One full turn per loop
  // brings each beam back to its starting angle, and the low level of 15 keeps it faintly visible
  // while its dome is off.
  const turn = side === 'red' ? 360 : -360;
  return shapeLayer(
    `${side} beams`,
    [cone(0), cone(180)],
    {
      p: [tone.x, BAR.y - DOME_R * 0.45, 0],
      r: track(
        [
          [0, side === 'red' ? 0 : 90],
          [OP, (side === 'red' ? 0 : 90) + turn],
        ],
        { linear: true },
      ),
      o: flash(side, 15, 100),
    },
    { blend: BLEND_SCREEN },
  );
}

const domePath = () =>
  // half disc on the base line, as a polygon fine enough to look round
  polygon(
    Array.from({ length: 33 }, (_, i) => {
      // From pi to two pi the sine is zero or negative, which is upwards on screen: the points run
      // from (-42, 0) over (0, -42) to (42, 0). Closing the polygon draws the flat base.
      const a = Math.PI + (Math.PI * i) / 32;
      return [DOME_R * Math.cos(a), DOME_R * Math.sin(a)];
    }),
  );

function dome(side) {
  const tone = TONES[side];
  // Within a layer the first group is painted on top, so the lit glass covers the dim one and
  // uncovers it as its opacity falls. Swapping them would hide the flash.
  return shapeLayer(
    `${side} dome`,
    [
      group(
        'lit glass',
        [
          domePath(),
          gradient(
            [
              [0, '#FFFFFF'],
              [0.4, tone.hue],
              [1, tone.deep],
            ],
            [0, -DOME_R * 0.25],
            [DOME_R, 0],
            { radial: true },
          ),
        ],
        { o: flash(side) },
      ),
      group('glass', [domePath(), fill(tone.dim)]),
    ],
    { p: [tone.x, BAR.y, 0] },
  );
}

function halo(side) {
  const tone = TONES[side];
  const size = DOME_R * 5;
  return shapeLayer(
    `${side} halo`,
    [
      group('halo', [
        ellipse(size, size),
        gradient(
          [
            [0, '#FFFFFF', 0.9],
            [0.25, tone.hue, 0.7],
            [1, tone.hue, 0],
          ],
          [0, 0],
          [size / 2, 0],
          { radial: true },
        ),
      ]),
    ],
    {
      p: [tone.x, BAR.y - DOME_R * 0.45, 0],
      o: flash(side),
      s: track([
        [0, [100, 100, 100]],
        [OP / 4, [118, 118, 100]],
        [OP / 2, [100, 100, 100]],
        [(3 * OP) / 4, [118, 118, 100]],
        [OP, [100, 100, 100]],
      ]),
    },
    { blend: BLEND_SCREEN },
  );
}

function base() {
  // The base is shifted down by half its height, so its top edge lies on the line where the domes
  // stand.
  const h = BAR.width * 0.13;
  return shapeLayer(
    'bar base',
    [
      group('stripe', [rect(BAR.width * 0.8, h * 0.2, [0, h / 2], h * 0.1), fill('#1C1C1E')]),
      group('base', [
        rect(BAR.width, h, [0, h / 2], h * 0.3),
        gradient(
          [
            [0, '#5A5A5E'],
            [1, '#2A2A2C'],
          ],
          [0, 0],
          [0, h],
        ),
      ]),
    ],
    { p: [BAR.x, BAR.y, 0] },
  );
}

const room = () => shapeLayer('room', [group('dark', [rect(W, H, [W / 2, H / 2]), fill('#07070C')])]);

export function buildWarnLight() {
  // Painting order, bottom first: the washes and beams lie behind the domes, while the halos come
  // last so their glare spreads over the glass and the bar.
  return composition('warnLight', { w: W, h: H, fr: FR, op: OP }, [
    room(),
    wash('red'),
    wash('blue'),
    beams('red'),
    beams('blue'),
    dome('red'),
    dome('blue'),
    base(),
    halo('red'),
    halo('blue'),
  ]);
}

export const file = 'assets/jsons/warnLight.json';

runAsScript(import.meta.url, file, buildWarnLight);
