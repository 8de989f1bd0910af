import type { AccelerometerEvent } from '@/platform/accelerometer';

/** A reading of the accelerometer, gravity included: it points up, out of the screen on a phone lying face up. */
export type GravityVector = AccelerometerEvent;

/** How the phone is held: lying on its back (or face) or standing on one of its edges. */
export type LevelFace = 'flat' | 'edge';

/** Tilt from lying flat (degrees) past which the edge face shows, and below which the flat face comes back. */
export const TO_EDGE_DEG = 35;
export const TO_FLAT_DEG = 25;
/** How far the phone turns from the edge it stands on before another edge counts (45° plus a margin). */
export const EDGE_SWITCH_DEG = 50;
/** Within this (as shown, to a tenth of a degree) the phone is level. */
export const LEVEL_WITHIN_DEG = 0.5;

const DEGREES = 180 / Math.PI;

/** An angle in degrees brought into (-180, 180]. */
export function wrapDegrees(degrees: number): number {
  const turned = ((degrees % 360) + 360) % 360;
  return turned > 180 ? turned - 360 : turned;
}

/**
 * The flat face's two angles: the turn about the phone's left-right axis (positive with the top edge up) and
 * about its top-bottom axis (positive with the right edge up); 0 on a phone lying face up, 180 face down.
 */
export function flatAngles({ x, y, z }: GravityVector): { frontBack: number; leftRight: number } {
  return { frontBack: Math.atan2(y, z) * DEGREES, leftRight: Math.atan2(x, z) * DEGREES };
}

/**
 * The turn of the phone in the plane of its screen: 0 standing upright, 90 on its left edge (right side up),
 * 180 upside down, -90 on its right edge.
 */
export function screenTurn({ x, y }: GravityVector): number {
  return Math.atan2(x, y) * DEGREES;
}

/** How far the screen is tilted from lying flat, 0 to 90 degrees, the same face up and face down. */
export function tiltFromFlat({ x, y, z }: GravityVector): number {
  return Math.atan2(Math.hypot(x, y), Math.abs(z)) * DEGREES;
}

/** The face for this tilt; past a threshold only, so that a phone held near the boundary does not flicker. */
export function nextFace(face: LevelFace | null, tilt: number): LevelFace {
  if (face === 'flat') return tilt > TO_EDGE_DEG ? 'edge' : 'flat';
  if (face === 'edge') return tilt < TO_FLAT_DEG ? 'flat' : 'edge';
  return tilt > (TO_EDGE_DEG + TO_FLAT_DEG) / 2 ? 'edge' : 'flat';
}

/**
 * The edge the phone stands on, in quarter turns of the screen (0 upright, 1 on its left edge, ±2 upside
 * down). It changes only once the phone has turned well past the diagonal, and to the count nearest the
 * last one, so that the readout turns the short way round.
 */
export function nextQuarter(quarter: number | null, turn: number): number {
  if (quarter !== null && Math.abs(wrapDegrees(turn - 90 * quarter)) <= EDGE_SWITCH_DEG) return quarter;
  const nearest = Math.round(wrapDegrees(turn) / 90);
  if (quarter === null) return nearest;
  return nearest + 4 * Math.round((quarter - nearest) / 4);
}

/** The edge face's angle: the turn from the edge it stands on, positive with the right end (as read) up. */
export function edgeAngle(turn: number, quarter: number): number {
  return wrapDegrees(turn - 90 * quarter);
}

/** Tenths of a degree, rounded half away from zero, as the readout shows them. */
function tenths(degrees: number): number {
  return Math.sign(degrees) * Math.round(Math.abs(degrees) * 10);
}

/** "1.2°", "-0.4°": one decimal, never "-0.0°", and the half turn always as "180.0°". */
export function formatDegrees(degrees: number): string {
  let t = tenths(wrapDegrees(degrees));
  if (t === -1800) t = 1800;
  return `${(t === 0 ? 0 : t / 10).toFixed(1)}°`;
}

/** Level as the readout shows it: within 0.5° at one decimal. */
export function isLevel(degrees: number): boolean {
  return Math.abs(tenths(wrapDegrees(degrees))) <= LEVEL_WITHIN_DEG * 10;
}
