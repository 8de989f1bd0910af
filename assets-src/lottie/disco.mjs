// Disco scene for the dance light: a mirror ball throwing two counter-rotating wheels of coloured beams,
// sparkles on the ball, soft colour spots roaming the room and a dance floor whose tiles change colour.
// Every track returns to its start at the last frame, so the page can loop it at any speed.
import { ballFacets, facetTone } from '../lib/mirror_ball.mjs';
import {
  BLEND_SCREEN,
  composition,
  ellipse,
  fill,
  gradient,
  group,
  periodic,
  polygon,
  rect,
  rgba,
  runAsScript,
  shapeLayer,
  track,
} from './lib.mjs';

/**
 * Stage size in composition units. The beam length, floor rows and spot homes are plain numbers
 * chosen for it, so they don't follow if it changes.
 */
const W = 375;
const H = 812;
const FR = 30;
/**
 * Length of the loop in frames: 90 at 30 frames a second gives 3 seconds. Tracks have to put their
 * last key exactly here to close.
 */
const OP = 90;
/**
 * Shared centre of the ball, its glow, the sparkles and both beam wheels. Moving it here moves
 * them together.
 */
const BALL = { x: W / 2, y: 190, r: 64 };
const PALETTE = ['#FF3FD2', '#3FD8FF', '#2DEB8E', '#FFE14F', '#8B5CFF', '#FF8A3D'];

/**
 * Sampled at four steps per repeat, as the pulses here do with no offset, it gives 0, 0.5, 1, 0.5
 * and then 0 again.
 */
const wave = (phase) => 0.5 - 0.5 * Math.cos(phase * 2 * Math.PI); // 0 → 1 → 0 over one phase

function background() {
  return shapeLayer('room', [
    group('wall', [
      rect(W, H, [W / 2, H / 2]),
      gradient(
        [
          [0, '#2A0F45'],
          [0.6, '#12081F'],
          [1, '#06040C'],
        ],
        [W / 2, 0],
        [W / 2, H],
      ),
    ]),
  ]);
}

/**
 * The tip sits at the group's origin, which is also the wheel's centre, so turning the layer
 * swings the beam around the ball. The gradient runs along the beam and reaches zero opacity at
 * the far end, which hides the cut edge.
 */
function beam(length, width, colour, angle) {
  return group(
    `beam ${angle}`,
    [
      polygon([
        [0, 0],
        [length, -width / 2],
        [length, width / 2],
      ]),
      gradient(
        [
          [0, colour, 0.75],
          [1, colour, 0],
        ],
        [0, 0],
        [length, 0],
      ),
    ],
    { r: angle },
  );
}

/**
 * Spreads the beams evenly, so a count of 8 puts them 45 degrees apart. `turns` must be a whole
 * number or the wheel jumps at the loop point; its sign sets the direction. The rotation is linear
 * because easing would make the wheel slow down at every restart.
 */
function beamWheel(nm, count, { length, width, turns, offset = 0, colours }) {
  const beams = Array.from({ length: count }, (_, i) =>
    beam(length, width, colours[i % colours.length], offset + (360 / count) * i),
  );
  return shapeLayer(
    nm,
    beams,
    {
      p: [BALL.x, BALL.y, 0],
      r: track(
        [
          [0, 0],
          [OP, 360 * turns],
        ],
        { linear: true },
      ),
      o: periodic(OP, (ph) => 55 + 35 * wave(ph), { times: 3, steps: 4 }),
    },
    { blend: BLEND_SCREEN },
  );
}

function floor() {
  // three rows of tiles in perspective; each tile steps through the palette on the beat
  const rows = 3;
  const cols = 5;
  const top = 640;
  const tiles = [];
  for (let r = 0; r < rows; r++) {
    const y0 = top + ((H - top) * r) / rows;
    const y1 = top + ((H - top) * (r + 1)) / rows;
    // Half-widths of the row's upper and lower edges. Row 0 widens from 150 to 210 and row 1
    // starts at 210, so the slanted sides run on from row to row.
    const half0 = 150 + r * 60;
    const half1 = 150 + (r + 1) * 60;
    for (let c = 0; c < cols; c++) {
      // Position of column boundary k on an edge of the given half-width: with half 150, k = 0
      // gives 37.5 and k = 5 gives 337.5.
      const x = (half, k) => W / 2 - half + (2 * half * k) / cols;
      const beats = 6;
      // Seven keys, 15 frames apart. `b % beats` brings the last key back to the first colour,
      // which closes the loop. With six beats and six colours a tile shows each colour once; the
      // row and column terms keep side-by-side tiles on different colours.
      const colourTrack = track(
        Array.from({ length: beats + 1 }, (_, b) => [
          (OP * b) / beats,
          rgba(PALETTE[(r * 2 + c + (b % beats)) % PALETTE.length]),
        ]),
        { hold: true },
      );
      // Each tile is drawn 2 units in from its cell, leaving dark joints 4 units wide. The
      // brightness offset depends on r + c, so the pulse crosses the floor diagonally in three
      // phases.
      tiles.push(
        group(`tile ${r},${c}`, [
          polygon([
            [x(half0, c) + 2, y0 + 2],
            [x(half0, c + 1) - 2, y0 + 2],
            [x(half1, c + 1) - 2, y1 - 2],
            [x(half1, c) + 2, y1 - 2],
          ]),
          fill(
            colourTrack,
            periodic(OP, (ph) => 25 + 40 * wave(ph), { times: 3, steps: 4, offset: ((r + c) % 3) / 3 }),
          ),
        ]),
      );
    }
  }
  return shapeLayer('dance floor', tiles);
}

/**
 * The remainders scatter the spots without random numbers, so each build gives the same scene.
 * Spot 1, for example, has its home at (157, 461), radii 87 and 43, and size 119.
 */
function spot(i) {
  const colour = PALETTE[i % PALETTE.length];
  const cx = 60 + ((i * 97) % 255);
  const cy = 330 + ((i * 131) % 330);
  const rx = 50 + ((i * 37) % 40);
  const ry = 40 + ((i * 53) % 50);
  const size = 90 + ((i * 29) % 60);
  // a closed loop: an ellipse around the spot's home, travelled once or twice per cycle
  const times = 1 + (i % 2);
  const dir = i % 2 ? 1 : -1;
  // Six samples joined at constant speed make the path a hexagon on the ellipse rather than a true
  // curve. The offset starts the spots at different points of their rounds.
  const path = periodic(
    OP,
    (ph) => [cx + rx * Math.cos(dir * ph * 2 * Math.PI), cy + ry * Math.sin(dir * ph * 2 * Math.PI), 0],
    { times, steps: 6, offset: i / 7, linear: true },
  );
  return shapeLayer(
    `spot ${i}`,
    [
      group('light', [
        ellipse(size, size * 0.8),
        gradient(
          [
            [0, colour, 0.8],
            [0.55, colour, 0.3],
            [1, colour, 0],
          ],
          [0, 0],
          [size / 2, 0],
          { radial: true },
        ),
      ]),
    ],
    { p: path, o: periodic(OP, (ph) => 40 + 60 * wave(ph), { times: 2, steps: 4, offset: i / 5 }) },
    { blend: BLEND_SCREEN },
  );
}

function mirrorBall() {
  // facets grouped by grey level, one fill per level, to keep the file and the player light
  const byTone = new Map();
  for (const f of ballFacets(BALL.r)) {
    // Tones snap to multiples of 24, so 100 becomes 96. A larger step means fewer groups but
    // coarser shading.
    const tone = Math.round(facetTone(f, true) / 24) * 24;
    if (!byTone.has(tone)) byTone.set(tone, []);
    byTone.get(tone).push(polygon(f.points));
  }
  // Rounding can pass the top of the range: 255 snaps to 264, hence the cap. The padding keeps
  // small tones at two digits, as the colour parser needs six in total.
  const grey = (t) => `#${Math.min(255, t).toString(16).padStart(2, '0').repeat(3)}`;
  const levels = [...byTone.entries()].sort(([a], [b]) => a - b);
  // Shapes are placed relative to the ball's centre. The rod is 126 long and centred at -127, so
  // it reaches from the top of the screen down to the top of the ball.
  return shapeLayer(
    'mirror ball',
    [
      group('rod', [rect(3, BALL.y - BALL.r, [0, -(BALL.y + BALL.r) / 2]), fill('#77777C')]),
      group('cap', [rect(18, 9, [0, -BALL.r - 3], 2), fill('#66666A')]),
      ...levels.map(([tone, shapes]) => group(`facets ${tone}`, [...shapes, fill(grey(tone))])),
      group('shine', [
        ellipse(BALL.r * 2, BALL.r * 2),
        gradient(
          [
            [0, '#FFFFFF', 0.45],
            [0.5, '#FFFFFF', 0],
            [1, '#000000', 0.35],
          ],
          [-BALL.r * 0.35, -BALL.r * 0.4],
          [BALL.r * 1.3, 0],
          { radial: true },
        ),
      ]),
    ],
    { p: [BALL.x, BALL.y, 0] },
  );
}

function sparkles() {
  const stars = Array.from({ length: 12 }, (_, i) => {
    const angle = (i * 137.5 * Math.PI) / 180;
    // The remainder stays below 1, so a sparkle's centre lies between 0.3 and 0.95 of the radius
    // and never leaves the ball.
    const dist = BALL.r * (0.3 + 0.65 * ((i * 0.37) % 1));
    const x = Math.cos(angle) * dist;
    const y = Math.sin(angle) * dist;
    const s = 7 + (i % 3) * 3;
    return group(
      `sparkle ${i}`,
      [
        polygon([
          [0, -s],
          [s * 0.22, -s * 0.22],
          [s, 0],
          [s * 0.22, s * 0.22],
          [0, s],
          [-s * 0.22, s * 0.22],
          [-s, 0],
          [-s * 0.22, -s * 0.22],
        ]),
        fill('#FFFFFF'),
      ],
      {
        p: [x, y],
        s: periodic(OP, (ph) => [100 * wave(ph), 100 * wave(ph)], {
          times: 3,
          steps: 4,
          offset: (i * 0.29) % 1,
        }),
      },
    );
  });
  return shapeLayer('sparkles', stars, { p: [BALL.x, BALL.y, 0] });
}

/**
 * Uses the same pulse timing as the beam wheels' opacity, so halo and beams swell together. Its
 * radius of 130 goes from 117 to 143, well outside the ball's 64.
 */
function glow() {
  return shapeLayer(
    'ball glow',
    [
      group('halo', [
        ellipse(260, 260),
        gradient(
          [
            [0, '#FFFFFF', 0.5],
            [0.4, '#C7A6FF', 0.2],
            [1, '#8B5CFF', 0],
          ],
          [0, 0],
          [130, 0],
          { radial: true },
        ),
      ]),
    ],
    {
      p: [BALL.x, BALL.y, 0],
      s: periodic(OP, (ph) => [90 + 20 * wave(ph), 90 + 20 * wave(ph), 100], { times: 3, steps: 4 }),
    },
    { blend: BLEND_SCREEN },
  );
}

/**
 * List order is painting order, bottom first: the glow has to come before the ball to stay behind
 * it, and the sparkles after it to show.
 */
export function buildDisco() {
  return composition('disco', { w: W, h: H, fr: FR, op: OP }, [
    background(),
    floor(),
    ...Array.from({ length: 7 }, (_, i) => spot(i)),
    beamWheel('beams wide', 8, { length: 900, width: 90, turns: 1, colours: PALETTE }),
    beamWheel('beams thin', 6, {
      length: 900,
      width: 34,
      turns: -1,
      offset: 15,
      colours: [...PALETTE].reverse(),
    }),
    glow(),
    mirrorBall(),
    sparkles(),
  ]);
}

export const file = 'assets/jsons/disco.json';

// Does nothing when the module is merely imported, so the tests and the scene list can use the
// builder without writing a file.
runAsScript(import.meta.url, file, buildDisco);
