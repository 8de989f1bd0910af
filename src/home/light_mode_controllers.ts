import type { ControllerClass } from '@/framework';

export interface ResettableMode {
  reSet(): unknown;
}

/** The modes a mode change resets, in this order. The screen light is not among them. */
const RESET_ORDER = [
  'flashLight',
  'sosLight',
  'flashLampLight',
  'danceLight',
  'soundWarningLight',
  'nightLight',
] as const;
export type ResettableModeName = (typeof RESET_ORDER)[number];

const loaded = new Map<ResettableModeName, ControllerClass<ResettableMode>>();

/**
 * Called by each mode controller's module as it loads. The modes' code loads when first chosen, and a mode
 * whose code never loaded has no controller to reset.
 */
export function announceResettableMode(name: ResettableModeName, cls: ControllerClass<ResettableMode>): void {
  loaded.set(name, cls);
}

/** A mode's controller class once its code has loaded (until then no controller of it can exist). */
export function loadedModeController<T extends ResettableMode>(
  name: ResettableModeName,
): ControllerClass<T> | undefined {
  return loaded.get(name) as ControllerClass<T> | undefined;
}

/** The controller classes a mode change resets, in their fixed order (those whose code has loaded). */
export function resettableModes(): ControllerClass<ResettableMode>[] {
  return RESET_ORDER.flatMap((name) => loaded.get(name) ?? []);
}
