import { activeKind } from './active_set';
import { choosePlatformKind } from './choose_kind';
import type { SimDevice } from './sim/device';
import type { PlatformKind } from './types';

/**
 * A service kept apart from the platform's sets: its implementation for the platform in use loads at the first
 * call, once; a load that fails (a chunk that did not come) is tried again at the next call.
 */
export function lazyService<T>(loaders: Record<PlatformKind, () => Promise<T>>): () => Promise<T> {
  let implementation: Promise<T> | null = null;
  return () =>
    (implementation ??= loaders[activeKind() ?? choosePlatformKind()]().catch((e: unknown) => {
      implementation = null;
      throw e;
    }));
}

/** A simulator implementation, made with the simulated phone it drives. */
export async function onSimDevice<M, T>(
  module: Promise<M>,
  create: (m: M, device: SimDevice) => T,
): Promise<T> {
  const [loaded, { simDevice }] = await Promise.all([module, import('./sim/device')]);
  return create(loaded, simDevice());
}
