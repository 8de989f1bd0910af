import { activeKind, setActiveSet } from './active_set';
import { choosePlatformKind } from './choose_kind';
import type { PlatformKind, PlatformSet } from './types';
import { createWebSet } from './web_set';

export type { PlatformKind } from './types';

let starting: Promise<void> | null = null;

async function loadSet(kind: PlatformKind): Promise<PlatformSet> {
  // The simulator and the native wrappers stay out of the phone-browser bundle until needed.
  if (kind === 'sim') return (await import('./sim/set')).createSimPageSet();
  if (kind === 'native') return (await import('./native_set')).createNativePageSet();
  return createWebSet();
}

/** Chooses the device services; call once at start-up before any service is used. Later calls do nothing. */
export function initPlatform(): Promise<void> {
  starting ??= (async () => {
    const kind = choosePlatformKind();
    setActiveSet(kind, await loadSet(kind));
  })();
  return starting;
}

/** Which services run; before `initPlatform` has finished, the set it will choose. */
export function platformKind(): PlatformKind {
  return activeKind() ?? choosePlatformKind();
}

/**
 * Prepares the page around the app and answers the element to mount the app into. In the simulator that is a
 * phone-shaped column (turned with the simulated orientation; on a wide window, 720 px or more, at most
 * 390 x 844 with the device panel beside it); otherwise `root` itself.
 */
export async function mountSimFrame(root: HTMLElement): Promise<HTMLElement> {
  if (platformKind() !== 'sim') return root;
  return (await import('./sim/layout')).mountSimFrame(root);
}
