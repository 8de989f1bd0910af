/*
 * Pins down the arithmetic that turns a gravity vector into the level's angles, face, edge and
 * readout. Small builders make vectors from known angles, so expected values can be read straight
 * off the table rows. The angle tests feed one vector at a time, while the hysteresis tests pass
 * each result into the next call, because there the answer depends on what was shown before.
 */
import { describe, expect, it } from 'vitest';
import {
  edgeAngle,
  flatAngles,
  formatDegrees,
  isLevel,
  nextFace,
  nextQuarter,
  screenTurn,
  tiltFromFlat,
  type GravityVector,
  type LevelFace,
} from './level_angles';

const G = 9.81;
const rad = (deg: number) => (deg * Math.PI) / 180;
/** Lying face up, the top edge raised by `deg`. */
const topUp = (deg: number): GravityVector => ({
  x: 0,
  y: G * Math.sin(rad(deg)),
  z: G * Math.cos(rad(deg)),
});
/** Lying face up, the right edge raised by `deg`. */
const rightUp = (deg: number): GravityVector => ({
  x: G * Math.sin(rad(deg)),
  y: 0,
  z: G * Math.cos(rad(deg)),
});
/** Standing, turned by `deg` in the plane of the screen, leaning back by `lean`. */
const standing = (deg: number, lean = 0): GravityVector => ({
  x: G * Math.cos(rad(lean)) * Math.sin(rad(deg)),
  y: G * Math.cos(rad(lean)) * Math.cos(rad(deg)),
  z: G * Math.sin(rad(lean)),
});

describe('angles from the gravity vector', () => {
  it.each([
    ['lying face up', { x: 0, y: 0, z: G }, 0, 0, 0],
    ['top edge up 10°', topUp(10), 10, 0, 10],
    ['top edge down 1.2°', topUp(-1.2), -1.2, 0, 1.2],
    ['right edge up 20°', rightUp(20), 0, 20, 20],
    ['left edge up 0.4°', rightUp(-0.4), 0, -0.4, 0.4],
    ['far beyond a small angle: top up 80°', topUp(80), 80, 0, 80],
    ['lying face down', { x: 0, y: 0, z: -G }, 180, 180, 0],
    ['face down, the top a little up', topUp(179), 179, 180, 1],
    ['face down, the top a little down: across ±180°', topUp(-179), -179, 180, 1],
    ['a weak sensor: only the direction counts', { x: 0, y: 0.5, z: 0.5 }, 45, 0, 45],
  ])('flat face, %s', (_, vector, frontBack, leftRight, tilt) => {
    const angles = flatAngles(vector);
    expect(angles.frontBack).toBeCloseTo(frontBack, 9);
    // Face down, the half turn may come out as 180 or -180 depending on the sign of a zero
    // component, so the size is compared first and the sign only for the other rows.
    expect(Math.abs(angles.leftRight)).toBeCloseTo(Math.abs(leftRight), 9);
    if (leftRight !== 180) expect(angles.leftRight).toBeCloseTo(leftRight, 9);
    expect(tiltFromFlat(vector)).toBeCloseTo(tilt, 9);
  });

  // The expected quarter is given from -1 to 2, and the angle is what remains after that edge is
  // taken off: standing at -88 is quarter -1, so -88 + 90 = 2.
  it.each([
    ['upright', standing(0), 0, 0],
    ['upright, turned 3° (right end up)', standing(3), 0, 3],
    ['upright, leaning back 30°: the lean does not count', standing(-0.4, 30), 0, -0.4],
    ['on its left edge', standing(90), 1, 0],
    ['on its right edge, 2° off', standing(-88), -1, 2],
    ['upside down', standing(180), 2, 0],
    ['upside down, 1° one way', standing(179), 2, -1],
    ['upside down, 1° the other way: across ±180°', standing(-179), 2, 1],
    ['just short of the diagonal', standing(44.9), 0, 44.9],
  ])('edge face, %s', (_, vector, quarter, angle) => {
    const turn = screenTurn(vector);
    const q = nextQuarter(null, turn);
    // Upside down can be counted as 2 or -2, so both sides are reduced to 0..3 before comparing;
    // -1 becomes 3.
    expect(((q % 4) + 4) % 4).toBe(quarter < 0 ? quarter + 4 : quarter);
    expect(edgeAngle(turn, q)).toBeCloseTo(angle, 9);
    // The row leaning back 30° has a tilt of 60°, the smallest in this table; the others stand at
    // 90°.
    expect(tiltFromFlat(vector)).toBeGreaterThan(59);
  });
});

describe('the face changes with hysteresis', () => {
  // Leaving flat takes more than 35° and returning takes less than 25°. With no earlier face the
  // middle, 30°, decides, which is why 31 gives edge and 29 gives flat.
  it.each<[string, number[], LevelFace[]]>([
    ['lifting the phone', [0, 30, 34.9, 35.1, 60, 90], ['flat', 'flat', 'flat', 'edge', 'edge', 'edge']],
    ['laying it down', [90, 30, 25.1, 24.9, 0], ['edge', 'edge', 'edge', 'flat', 'flat']],
    ['shaking about 35°', [0, 34, 36, 34, 36, 34], ['flat', 'flat', 'edge', 'edge', 'edge', 'edge']],
    ['shaking about 25°', [40, 24, 26, 24, 26], ['edge', 'flat', 'flat', 'flat', 'flat']],
    ['a first reading within the band goes by its middle', [31], ['edge']],
    ['the other half of the band', [29], ['flat']],
  ])('%s', (_, tilts, faces) => {
    // The face is carried from one reading to the next; starting each call from null would test
    // the 30° middle alone.
    let face: LevelFace | null = null;
    const seen = tilts.map((tilt) => (face = nextFace(face, tilt)));
    expect(seen).toEqual(faces);
  });

  // The quarter holds up to 50° from its edge, then moves to the equivalent count nearest the old
  // one. From -2, a turn of 90 is nearest quarter 1, which becomes 1 - 4 = -3 and not a jump of
  // three quarters forward.
  it.each([
    ['turning to the left edge and back', [0, 45, 50, 51, 45, 41, 39], [0, 0, 0, 1, 1, 1, 0]],
    ['through the half turn, the short way round', [-90, -141, 179, 90], [-1, -2, -2, -3]],
    ['a full turn keeps counting', [0, 90, 180, -90, 0], [0, 1, 2, 3, 4]],
  ])('the edge: %s', (_, turns, quarters) => {
    let quarter: number | null = null;
    expect(turns.map((turn) => (quarter = nextQuarter(quarter, turn)))).toEqual(quarters);
  });
});

describe('the readout', () => {
  // Rounding is half away from zero on tenths. A result of zero loses its minus sign, -180.0 is
  // shown as 180.0, and 359 is wrapped to -1 first.
  it.each([
    [1.24, '1.2°'],
    [-0.44, '-0.4°'],
    [-0.04, '0.0°'],
    [0.05, '0.1°'],
    [-0.05, '-0.1°'],
    [179.96, '180.0°'],
    [-179.96, '180.0°'],
    [-180, '180.0°'],
    [359, '-1.0°'],
  ])('%s shows as %s', (degrees, text) => {
    expect(formatDegrees(degrees)).toBe(text);
  });

  // Level is judged on the rounded tenths: 0.54 rounds to 5 tenths and passes, 0.55 rounds to 6
  // and fails. 359.7 passes because it wraps to -0.3.
  it.each([
    [0, true],
    [0.5, true],
    [-0.5, true],
    [0.54, true],
    [0.55, false],
    [-0.55, false],
    [359.7, true],
    [3, false],
  ])('%s° is level: %s', (degrees, level) => {
    expect(isLevel(degrees)).toBe(level);
  });
});
