import type { PlatformKind, PlatformSet } from './types';

let active: { kind: PlatformKind; set: PlatformSet } | null = null;

/** The set chosen by `initPlatform`; throws when called before it. */
export function activeSet(): PlatformSet {
  if (!active) throw new Error('platform not initialised: call initPlatform() first');
  return active.set;
}

export function activeKind(): PlatformKind | null {
  return active?.kind ?? null;
}

export function setActiveSet(kind: PlatformKind, set: PlatformSet): void {
  active = { kind, set };
}

/** For tests: forget the chosen set. */
export function clearActiveSet(): void {
  active = null;
}
