import type { DeviceOrientation } from './types';

/** Lock types of the Screen Orientation API (and of @capacitor/screen-orientation). */
export type OrientationLockKind =
  | 'any'
  | 'portrait'
  | 'landscape'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary';

const SINGLE: Record<DeviceOrientation, OrientationLockKind> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/**
 * The one lock that allows the given orientations: a single one exactly, both of a kind as that kind,
 * anything wider (or nothing) as 'any'.
 */
export function lockKindFor(orientations: readonly DeviceOrientation[]): OrientationLockKind {
  const set = new Set(orientations);
  if (set.size === 1) return SINGLE[[...set][0]!];
  const portraits = [...set].every((o) => o.startsWith('portrait'));
  const landscapes = [...set].every((o) => o.startsWith('landscape'));
  if (set.size === 2 && portraits) return 'portrait';
  if (set.size === 2 && landscapes) return 'landscape';
  return 'any';
}

export const PORTRAIT: DeviceOrientation[] = ['portraitUp', 'portraitDown'];
